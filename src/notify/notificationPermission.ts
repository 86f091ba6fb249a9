import { Platform } from 'react-native';

import type { Notifications, PermissionStatus } from '@/platform/notifications/types';

/**
 * Whether a status lets the app post notifications. A provisional authorisation (quiet delivery
 * to the notification centre) exists only on iOS, where it counts as allowed.
 */
export function allowsNotifications(status: PermissionStatus, os: string = Platform.OS): boolean {
  return status === 'authorized' || (os === 'ios' && status === 'provisional');
}

/** Asks the notification service for its current permission; rejects when the service fails. */
export async function isNotificationAllowed(service: Notifications): Promise<boolean> {
  return allowsNotifications(await service.getPermissionStatus());
}

/**
 * Asks the user for the permission (the system dialog where the platform has one) and resolves
 * with whether the answer allows notifications; rejects when the request fails.
 */
export async function requestNotificationPermission(service: Notifications): Promise<boolean> {
  return allowsNotifications(await service.requestPermission());
}
