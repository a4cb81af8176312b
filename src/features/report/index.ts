// The report page: the reasons, the evidence pictures and sending the complaint.
export { REASONS, useComplain } from './complain'
export type { ComplainTarget } from './complain'
export { MAX_EVIDENCE, UPLOAD_FAIL_TEXT, useEvidence } from './evidence'
export type { Evidence } from './evidence'
