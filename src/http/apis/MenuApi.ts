/** The account's menu tree and the buttons of a menu node. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { readObjectList } from '@/model/readers'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'

export class MenuApi {
  static fetchMenuTree(call?: CallOptions): Promise<UserMenuEntity[]> {
    return apiCall(HttpMethod.post, '/opapp/menu/userMenuTree', {}, (data) => readObjectList(data, UserMenuEntity.fromJson, 'menu tree'), call)
  }

  static fetchMenuButtons(menuId: string, call?: CallOptions): Promise<UserButtonEntity[]> {
    // the menu id goes into the path, so it is encoded
    const path = '/opapp/menu/%s/userButtons'.replace('%s', encodeURIComponent(menuId))
    return apiCall(HttpMethod.get, path, {}, (data) => readObjectList(data, UserButtonEntity.fromJson, 'menu buttons'), call)
  }
}
