// The upload channel the server settings choose: "2" object storage (until the settings say
// otherwise), "1" the app server, "4" the platform's cloud storage. Numbers count as their digits.
let channel = '2'

export function uploadChannel(): string {
  return channel
}

export function setUploadChannel(value: string | number | null | undefined): void {
  channel = value === undefined || value === null ? '' : String(value)
}
