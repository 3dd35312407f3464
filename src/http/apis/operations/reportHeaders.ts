import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from '@/util/StorageService'

/**
 * The three headers that the order reports and the charge-analysis reports
 * send in place of the common ones: the client id by the stored role alone,
 * the bearer token, and the operator the screen has chosen as "carrier-id".
 */
export function chosenCarrierHeaders(carrierId: string | undefined): Record<string, string> {
  const maintenance = StorageService.currentUserRole() === UserRoleType.maintenance
  return {
    'client-id': maintenance ? 'MAINTENANCEAPP' : 'OPERATIONAPP',
    authorization: `Bearer ${StorageService.getToken()?.access_token ?? ''}`,
    'carrier-id': carrierId ?? '',
  }
}
