/** The account's menu tree and the buttons of a menu node. */
import { HttpMethod, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { readObjectList } from '@/model/readers'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'

export class MenuApi {
  static fetchMenuTree(success: (tree: UserMenuEntity[]) => void, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/menu/userMenuTree', failure, (data) => success(readObjectList(data, UserMenuEntity.fromJson, 'menu tree')), {}, call)
  }

  static fetchMenuButtons(menuId: string, success: (buttons: UserButtonEntity[]) => void, failure?: FailureCallback, call?: CallOptions): void {
    // the menu id goes into the path, so it is encoded
    const path = '/opapp/menu/%s/userButtons'.replace('%s', encodeURIComponent(menuId))
    void request(HttpMethod.get, path, failure, (data) => success(readObjectList(data, UserButtonEntity.fromJson, 'menu buttons')), {}, call)
  }
}
