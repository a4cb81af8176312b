// The encyclopedia: category tabs and their article lists.
export { default as CateItem } from './cateItem.vue'
