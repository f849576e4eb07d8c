import type { PushHandler, PushMessage } from './push-client';

/**
 * One kind of delivery (foreground, resume or launch): messages are handed to every handler
 * registered; a message that arrives before the first handler is held until one registers.
 */
export class PushChannel {
  private handlers: PushHandler[] = [];
  private held: PushMessage[] = [];

  add(handler: PushHandler): void {
    this.handlers.push(handler);
    for (const message of this.held.splice(0)) this.run(handler, message);
  }

  deliver(message: PushMessage): void {
    if (this.handlers.length === 0) {
      this.held.push(message);
      return;
    }
    for (const handler of this.handlers) this.run(handler, message);
  }

  private run(handler: PushHandler, message: PushMessage): void {
    try {
      void Promise.resolve(handler(message)).catch(() => undefined);
    } catch {
      // A failing handler must not keep the message from the others.
    }
  }
}
