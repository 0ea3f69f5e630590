// The cart a request acts on: the customer's by token, else the guest cart of this session key
// and the device id the request names (requests by line id name none: they reach only lines the
// session key filled). Only a session key the server issued may fill a guest cart.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { invalid } from '../http';
import { issuedSessionKey, unauthenticatedIfDeadToken } from '../sessions/caller';
import { guestCartExists, keyHashOf, type CartOwner, type LineCaller } from './store';

/** The guest cart of this session key under a device id. */
export function guestCart(req: FastifyRequest, uniqueId: string): CartOwner {
  return { uniqueId, keyHash: keyHashOf(req.sessionKey) };
}

/**
 * The guest cart a request may add to: its session key must be one the server issued (a key from
 * before keys were tagged counts while it already holds a cart), else nothing is written.
 */
export async function guestCartToFill(
  ctx: Ctx,
  req: FastifyRequest,
  uniqueId: string,
): Promise<CartOwner> {
  const owner = guestCart(req, uniqueId);
  const ok =
    !req.sessionKeyFresh &&
    (issuedSessionKey(ctx, req.sessionKey) ||
      (await guestCartExists(ctx, keyHashOf(req.sessionKey))));
  if (!ok) {
    throw invalid({ session_key: ['Your session has not started yet. Please try again.'] });
  }
  return owner;
}

/** The session key's hash, or none for a key made just now (it speaks for no cart yet). */
export function guestKeyOf(req: FastifyRequest): string | undefined {
  return req.sessionKeyFresh ? undefined : keyHashOf(req.sessionKey);
}

/** A dead token is refused, never mistaken for a guest. */
export function lineCallerOf(_ctx: Ctx, req: FastifyRequest): LineCaller {
  unauthenticatedIfDeadToken(req);
  if (req.caller.userId !== null) return { userId: req.caller.userId };
  return { keyHash: keyHashOf(req.sessionKey) };
}
