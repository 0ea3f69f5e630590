// A cart line as the app reads it: the product, its price and the options chosen.
import type { FastifyRequest } from 'fastify';
import { chosenOptions } from '../catalogue/store';
import type { Ctx } from '../context';
import { money } from '../http';
import { pictureUrl } from '../links';
import type { LineRow } from './store';

/**
 * Expects a row from `cartLines`, which leaves out products missing from the catalogue; the
 * unchecked `byId` lookup relies on that. `sendLines` reuses the result while line id, product,
 * quantity, options and base stay equal, so a field depending on anything else would go stale.
 */
export async function lineRecord(ctx: Ctx, req: FastifyRequest, l: LineRow) {
  const options = l.options === '{}' ? [] : await chosenOptions(ctx, l.options);
  // Multiplied in paise before `money` converts: 12550 at quantity 3 gives `money(37650)`.
  return {
    id: l.id,
    product_id: l.product_id,
    product_name: l.name,
    qty: l.qty,
    price: money(l.offer_price),
    totalPrice: money(l.offer_price * l.qty),
    products: {
      id: l.product_id,
      name: l.name,
      ImagePath: pictureUrl(ctx, req, l.picture),
      off: l.off,
      active: l.active,
      product_price: ctx.catalogue.byId.get(l.product_id)!.product_price,
    },
    cart_options: options.map((o) => ({
      id: o.value_id,
      option_id: o.group_id,
      option_value_id: o.value_id,
      parent_option_name: { id: o.group_id, name: o.group_name },
      OptionValue: o.value,
    })),
  };
}
