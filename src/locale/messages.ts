// The shared texts of the app, by namespace. Looked up as "namespace.key"; {name} is a placeholder.
// The build compiles the table, so the app ships no message compiler.
import table from './zh-Hans.json'

export const messages = table

export type MessageTable = typeof messages
