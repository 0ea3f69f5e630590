// The web loads the test gateway's sheet when the first test checkout opens (with the other screens
// off the home path, which the checkout screen has already loaded): until then a stand-in takes the
// checkout and starts the load, and the sheet, once mounted, is handed the open checkout.
import { type ComponentType, useEffect, useState } from 'react';

import { setTestPaymentPresenter } from '../../api/payment/testGateway';

export function PaymentSheetSlot() {
  const [Sheet, setSheet] = useState<ComponentType | null>(null);

  useEffect(() => {
    let live = true;
    const undo = setTestPaymentPresenter((request) => {
      if (!request) return;
      import('../offHome').then(
        (m) => live && setSheet(() => m.PaymentSheetHost),
        // Without its sheet the checkout could never settle: it ends as cancelled.
        () => undo(),
      );
    });
    return () => {
      live = false;
      undo();
    };
  }, []);

  return Sheet ? <Sheet /> : null;
}
