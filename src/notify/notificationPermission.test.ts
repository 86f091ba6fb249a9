/*
 * Tries the permission rule on pairs of status and platform: authorized passes on all three,
 * provisional on ios alone.
 */
import { allowsNotifications } from '@/notify/notificationPermission';
import type { PermissionStatus } from '@/platform/notifications/types';

describe('allowsNotifications', () => {
  it.each<[PermissionStatus, string, boolean]>([
    ['authorized', 'android', true],
    ['authorized', 'ios', true],
    ['authorized', 'web', true],
    ['provisional', 'ios', true],
    ['provisional', 'android', false],
    ['provisional', 'web', false],
    ['denied', 'ios', false],
    ['notDetermined', 'android', false],
  ])('%s on %s allows notifications: %s', (status, os, allowed) => {
    // The platform is passed explicitly, so the Platform.OS default plays no part.
    expect(allowsNotifications(status, os)).toBe(allowed);
  });
});
