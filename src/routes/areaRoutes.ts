/** The operations and maintenance route lists: a chunk of their own, loaded after the first paint (see `AppPages.load`). */
export { maintenanceRoutes } from './maintenanceRoutes'
export { operationsRoutes } from './operationsRoutes'
