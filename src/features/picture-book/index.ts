// Picture books: the camera reader, the bookshelf with book putting-together, page capture and the lock code.
export { default as BookEditor } from './shelf/book-editor.vue'
export { default as BookReader } from './reader/book-reader.vue'
export { default as BookShelf } from './shelf/book-shelf.vue'
export { default as LockAgain } from './lock/lock-again.vue'
export { default as LockSet } from './lock/lock-set.vue'
export { default as LockVerify } from './lock/lock-verify.vue'
export { default as PageCapture } from './capture/page-capture.vue'
