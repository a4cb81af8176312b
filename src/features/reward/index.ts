// Rewards: the task centre and sign-in, the candy account, the mall, the wheel, gifts.
export { bannerAmount, candyText, thousands } from './amounts'
export { default as TaskCentre } from './task/task-centre.vue'
export { useTaskCentre } from './task/use-task-centre'
export { default as CandyAccount } from './candy/candy-account.vue'
export { useCandyAccount } from './candy/use-candy-account'
export { default as GiftPicker } from './gift/gift-picker.vue'
export { default as GiftLogs } from './gift/gift-logs.vue'
export { default as ExchangeMall } from './mall/exchange-mall.vue'
