import { SandboxPush } from './sandboxPush';

/** Push double: the sandbox service itself, with `failInitialWith` to make the initial query reject. */
export class FakePush extends SandboxPush {
  failInitialWith: Error | null = null;

  override getInitialNotification() {
    if (this.failInitialWith) return Promise.reject(this.failInitialWith);
    return super.getInitialNotification();
  }
}
