/*
 * Collects the back-end's modules into one array whose order is the order of registration. Imports
 * are hoisted, so every module file is evaluated before the first push, wherever its import line
 * stands; only the sequence of the push calls, and of the arguments within each, sets the order. A
 * new module needs both its import and a push.
 */
import type { MockModule } from '../context.ts'

/**
 * Every area of the fake back-end, in registration order. The auth module
 * comes first: it teaches the context how tokens map to sessions.
 */
export const modules: MockModule[] = []

import { authModule } from './auth.ts'
import { userModule } from './user.ts'
import { menuModule } from './menu.ts'
import { appModule } from './app.ts'
import { uploadModule } from './upload.ts'
modules.push(authModule, userModule, menuModule, appModule, uploadModule)

import { operationsModule } from './operations.ts'
modules.push(operationsModule)

import { deviceGraphModule } from './deviceGraph.ts'
modules.push(deviceGraphModule)

import { carrierModule } from './carrier.ts'
import { agreementModule } from './agreement.ts'
modules.push(carrierModule, agreementModule)

import { billsModule } from './bills.ts'
modules.push(billsModule)

import { workbenchModule } from './workbench.ts'
modules.push(workbenchModule)
import { measuredReturnModule } from './measuredReturn.ts'
modules.push(measuredReturnModule)
import { statisticsModule } from './statistics.ts'
modules.push(statisticsModule)
import { maintenanceModule } from './maintenance.ts'
modules.push(maintenanceModule)
import { deviceStatusModule } from './deviceStatus.ts'
import { workOrdersModule } from './workOrders.ts'
// The device-status module reaches the maintenance helpers by importing them directly, not through
// this array.
modules.push(deviceStatusModule, workOrdersModule)
import { abnormalModule } from './abnormal.ts'
import { messagesModule } from './messages.ts'
modules.push(abnormalModule, messagesModule)
import { fieldWorkModule } from './fieldWork.ts'
modules.push(fieldWorkModule)
import { parkingModule } from './parking.ts'
modules.push(parkingModule)
