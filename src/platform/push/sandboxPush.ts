import { Journal } from '@/platform/sandbox/journal';

import type { Push, PushMessage } from './types';

/**
 * How a sandbox message arrives: to the background handler, to the foreground listeners (the
 * app is open), as a pressed notification, or as the one that launched the app.
 */
export type PushDelivery = 'background' | 'foreground' | 'opened' | 'initial';

/** A push service with no server: messages are injected with `deliver` (by a person or a test). */
export class SandboxPush implements Push {
  readonly journal = new Journal<{ mode: PushDelivery; message: PushMessage }>();
  private handler: ((message: PushMessage) => Promise<void>) | null = null;
  private initial: PushMessage | null = null;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.handler = handler;
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    // The service hands the launching notification over once.
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /**
   * Delivers a message and resolves once the app has taken it. An "opened" message that arrives
   * before anything listens is kept as the launching notification, as when it started the app.
   */
  async deliver(message: PushMessage, mode: PushDelivery = 'background'): Promise<PushDelivery> {
    const copy = withDefaults(message);
    if (mode === 'background') {
      if (!this.handler) throw new Error('No background message handler is registered yet');
      this.journal.add({ mode, message: copy });
      await this.handler(copy);
      return mode;
    }
    if (mode === 'foreground') {
      this.journal.add({ mode, message: copy });
      for (const listener of [...this.messageListeners]) listener(copy);
      return mode;
    }
    const effective = mode === 'opened' && this.openedListeners.size > 0 ? 'opened' : 'initial';
    this.journal.add({ mode: effective, message: copy });
    if (effective === 'initial') this.initial = copy;
    else for (const listener of [...this.openedListeners]) listener(copy);
    return effective;
  }
}

let sequence = 0;

// A real message always has an id; hand-written test messages often leave it out.
function withDefaults(message: PushMessage): PushMessage {
  sequence += 1;
  return { ...message, messageId: message.messageId ?? `sandbox-${Date.now()}-${sequence}` };
}
