/**
 * One scripted reply: a status and body to send instead of the real answer, a delay before
 * answering, or a dropped connection. With neither status nor body the real answer is sent
 * (after the delay).
 */
export interface ScriptedReply {
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

/** Queues of scripted replies by request path; each request of that path takes the next one. */
export class ScriptBook {
  private readonly queues = new Map<string, ScriptedReply[]>();

  add(path: string, replies: ScriptedReply[]): void {
    const q = this.queues.get(path) ?? [];
    q.push(...replies);
    this.queues.set(path, q);
  }

  take(path: string): ScriptedReply | undefined {
    const q = this.queues.get(path);
    const next = q?.shift();
    if (q && q.length === 0) this.queues.delete(path);
    return next;
  }

  clear(): void {
    this.queues.clear();
  }
}
