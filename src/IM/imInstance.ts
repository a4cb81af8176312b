// The chat client's one instance, shared by the whole app, and the kinds its users need.
import { IM } from './IM'

export const imInstance = new IM()

export { dictateTypes, msgTypes } from './imTypes'

export default imInstance
