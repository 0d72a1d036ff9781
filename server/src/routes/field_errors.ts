// Validation done by hand, answered like schema validation: 422 with the first text as message.
import type { FastifyReply } from 'fastify';

export class FieldErrors {
  private readonly byField: Record<string, string[]> = {};

  add(field: string, text: string): void {
    (this.byField[field] ??= []).push(text);
  }

  get isEmpty(): boolean {
    return Object.keys(this.byField).length === 0;
  }

  send(reply: FastifyReply): FastifyReply {
    const message = Object.values(this.byField)[0]?.[0] ?? 'Data tidak valid.';
    return reply.code(422).send({ message, errors: this.byField });
  }
}
