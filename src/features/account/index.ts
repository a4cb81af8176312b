// The account pages: the me tab, settings, personalisation, about, documents, account deletion
// and certification.
export { default as MeTab } from './me/me-tab.vue'
export { toDestroy, toUserExit } from './settings/settings'
export { readSwitch, saveSwitch } from './settings/switches'
export type { SwitchName } from './settings/switches'
export { DOCUMENT_IDS, useDocument } from './document/use-document'
export { default as DocumentBody } from './document/document-body.vue'
export { destroyOutcome, useDestroyApply } from './destroy/destroy'
export { useRead } from './use-read'
export { CERT_ROWS, CERT_TITLES, certTypeOf, emptyForm, firstMissing } from './certificate/cert-form'
export type { CertType } from './certificate/cert-form'
