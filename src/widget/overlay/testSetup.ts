/**
 * Set up for every unit-test file: a file's page is torn down only once the
 * overlays its tests closed have left it, so no leave runs into a page gone.
 */
import { afterAll } from 'vitest'
import { overlaysLeft } from './mountOverlay'

afterAll(overlaysLeft)
