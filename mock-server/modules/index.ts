import type { MockModule } from '../context.ts'

/**
 * Every area of the fake back-end, in registration order. The auth module
 * comes first: it teaches the context how tokens map to sessions.
 */
export const modules: MockModule[] = []
