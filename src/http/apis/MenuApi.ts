/** The account's menu tree and the buttons of a menu node. */
import { HttpMethod, HttpReq, type FailureCallback } from '@/http/HttpReq'
import { readObjectList } from '@/model/readers'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'

export class MenuApi {
  static fetchMenuTree(success: (tree: UserMenuEntity[]) => void, failure?: FailureCallback): void {
    void HttpReq.instance.request(HttpMethod.post, '/opapp/menu/userMenuTree', failure, (data) => success(readObjectList(data, UserMenuEntity.fromJson, 'menu tree')))
  }

  static fetchMenuButtons(menuId: string, success: (buttons: UserButtonEntity[]) => void, failure?: FailureCallback): void {
    // the menu id goes into the path, so it is encoded
    const path = '/opapp/menu/%s/userButtons'.replace('%s', encodeURIComponent(menuId))
    void HttpReq.instance.request(HttpMethod.get, path, failure, (data) => success(readObjectList(data, UserButtonEntity.fromJson, 'menu buttons')))
  }
}
