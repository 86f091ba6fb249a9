import { SandboxPush } from './sandboxPush';
import type { Push } from './types';

/** The sandbox push service; messages are injected through the web sandbox hook and by tests. */
export const pushSandbox = new SandboxPush();

export const push: Push = pushSandbox;
