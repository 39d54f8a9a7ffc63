import type { FastifyReply, FastifyRequest } from 'fastify';

/** A scripted answer for a path, used by tests to reach non-JSON, 5xx and slow answers. */
export interface FaultSpec {
  path: string;
  method?: string;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  times: number;
}

export class FaultTable {
  private faults: FaultSpec[] = [];

  add(fault: FaultSpec): void {
    // A new fault for the same path and method replaces the old one.
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the fault matching the request, if any. */
  take(method: string, path: string): FaultSpec | null {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method.toUpperCase()),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** onRequest hook: answers with the scripted fault when one matches. */
  hook() {
    return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
      const path = req.url.split('?')[0];
      if (path.startsWith('/dev/')) return undefined;
      const fault = this.take(req.method, path);
      if (!fault) return undefined;
      if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return reply.code(fault.status).header('content-type', fault.contentType).send(fault.body);
    };
  }
}
