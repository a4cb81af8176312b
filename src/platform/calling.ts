// The calling service that voice and video calls would run on. A browser has none: asking it for
// a user's signature fails, so a call cannot start, and says why. Tests put a service in place.

export interface CallingService {
  /** The signature the service needs before it connects `userId`. */
  getUserSig: (userId: string) => Promise<string>
}

const none: CallingService = {
  getUserSig: async () => {
    throw new Error('通话服务不可用')
  },
}

let service = none

export function getUserSig(userId: string): Promise<string> {
  return service.getUserSig(userId)
}

/** Puts a calling service in place; without one, calls fail again. */
export function useCallingService(next?: CallingService): void {
  service = next ?? none
}
