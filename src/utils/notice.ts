// Push client id, alias binding and the state of system notifications.
import * as push from '@/platform/push'
import type { PushClientInfo } from '@/platform/push'
import { openSettings } from '@/platform/settings'

/**
 * Always gives a promise, so callers can await the info even when push returns it directly.
 */
export function getClientInfo(): Promise<PushClientInfo> {
  return Promise.resolve(push.getClientInfo())
}

/**
 * The alias becomes text first, so 42 and "42" bind the same one; the outcome is not awaited.
 */
export function bindAlias(alias: string | number): void {
  void push.bindAlias(String(alias))
}

export function unbindAlias(alias: string | number): void {
  void push.unbindAlias(String(alias))
}

export function getNotificationsEnabled(): boolean {
  return push.notificationsEnabled()
}

export function openNotificationsSetting(): void {
  void openSettings('notifications')
}
