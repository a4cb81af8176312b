// The route table and settings the in-memory test runtime starts with when a test names none. The
// platform does not know the app's table: the unit-test setup hands it over.
import type { AppConfig, RouteEntry } from './types'

export interface TestTable { config: AppConfig, routes: readonly RouteEntry[] }

let table: TestTable | undefined

export function setTestTable(next: TestTable): void {
  table = next
}

export function testTable(): TestTable {
  if (!table)
    throw new Error('no route table for the test runtime: the unit-test setup sets it with setTestTable')
  return table
}
