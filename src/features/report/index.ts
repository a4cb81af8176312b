// The report page: the reasons, the evidence pictures and sending the complaint.
export { REASONS, useComplain } from './complain'
export { MAX_EVIDENCE, useEvidence } from './evidence'
