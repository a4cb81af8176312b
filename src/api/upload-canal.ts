// The upload channel that the server settings choose ("1" app server, "2" object storage,
// "4" cloud storage); the upload helper reads it at each upload, comparing loosely.
export const uploadCanal: { canal: string | number | undefined } = { canal: '2' }
