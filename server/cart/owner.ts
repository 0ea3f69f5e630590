// The cart a request acts on: the customer's by token, else the guest cart its session key was
// bound to when the cart was filled or listed (requests by line id carry no device id).
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { unauthenticatedIfDeadToken } from '../sessions/caller';
import { guestOfSession, type CartOwner } from './store';

/** The guest cart this request's session key speaks for; a key made just now speaks for none. */
export function guestOf(ctx: Ctx, req: FastifyRequest): string | undefined {
  if (req.sessionKeyFresh) return undefined;
  return guestOfSession(ctx, req.sessionKey);
}

/** A dead token is refused, never mistaken for a guest. */
export function cartOwnerOf(ctx: Ctx, req: FastifyRequest): CartOwner | null {
  unauthenticatedIfDeadToken(req);
  if (req.caller.userId !== null) return { userId: req.caller.userId };
  const uniqueId = guestOf(ctx, req);
  return uniqueId ? { uniqueId } : null;
}
