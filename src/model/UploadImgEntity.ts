/*
 * Turns an upload reply into typed fields and back into JSON under the same member names, leaving
 * two members untyped.
 */
import { asObject, orNull, readAny, readInt, readText, type Json } from './readers'

/** The reply of the photo upload. */
export class UploadImgEntity {
  attachmentId?: string
  attachmentUrl?: string
  originalName?: string
  tempAttachmentName?: string
  fileSize?: number
  /**
   * This member and vagueUrl are taken over by readAny with no fixed type, so code using them has
   * to test what it holds first; a text and a number are equally possible here.
   */
  sort?: unknown
  vagueUrl?: unknown

  static fromJson(value: unknown): UploadImgEntity {
    const json = asObject(value, 'UploadImgEntity')
    const e = new UploadImgEntity()
    e.attachmentId = readText(json, 'attachmentId')
    e.attachmentUrl = readText(json, 'attachmentUrl')
    e.originalName = readText(json, 'originalName')
    e.tempAttachmentName = readText(json, 'tempAttachmentName')
    e.fileSize = readInt(json, 'fileSize')
    e.sort = readAny(json, 'sort')
    e.vagueUrl = readAny(json, 'vagueUrl')
    return e
  }

  toJson(): Json {
    return {
      attachmentId: orNull(this.attachmentId),
      attachmentUrl: orNull(this.attachmentUrl),
      originalName: orNull(this.originalName),
      tempAttachmentName: orNull(this.tempAttachmentName),
      fileSize: orNull(this.fileSize),
      sort: orNull(this.sort),
      vagueUrl: orNull(this.vagueUrl),
    }
  }
}
