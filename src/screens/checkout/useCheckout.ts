// The checkout's requests and rules: the opening requests, "Payment" and the confirmation.
import { useCallback, useEffect, useRef, useState } from 'react';

import { listCartLines } from '../../api/cart';
import {
  getCheckoutSummary,
  listAddresses,
  onlineOrderBody,
  processCheckout,
} from '../../api/checkout';
import { PaymentGateway } from '../../api/payment';
import { useRouteNavigation } from '../../routes';
import type { JsonRecord } from '../../utils/records';
import { useRetryOnReconnect } from '../../utils/connection';
import { useBusy, useMounted } from '../../utils/hooks';
import type { Notify } from '../shared/notices';
import { CheckoutMessages, isSilentFailure, nextPaymentStep, paymentIdOf } from './checkoutModel';

interface SummaryAnswer {
  /** The checkout summary, or the empty record when it could not be had. */
  summary: JsonRecord;
  failed: boolean;
}

function fetchSummary(): Promise<SummaryAnswer> {
  return getCheckoutSummary().then(
    (summary) => ({ summary, failed: false }),
    () => ({ summary: {}, failed: true }),
  );
}

/**
 * A summary without products may mean the cart is empty (a reload of the checkout after an
 * order): the cart's own lines tell. False when they cannot be had.
 */
async function cartIsEmpty(summary: JsonRecord): Promise<boolean> {
  if (Array.isArray(summary.products) && summary.products.length > 0) return false;
  try {
    return (await listCartLines(true)).length === 0;
  } catch {
    return false;
  }
}

interface OpeningSummary extends SummaryAnswer {
  empty: boolean;
}

/** The summary, and whether the cart turned out empty. */
async function openingSummary(): Promise<OpeningSummary> {
  const next = await fetchSummary();
  return { ...next, empty: await cartIsEmpty(next.summary) };
}

export function useCheckout(notify: Notify) {
  const navigation = useRouteNavigation();
  const isMounted = useMounted();
  // One "Payment" at a time: a second tap while the gateway opens must not open another.
  const { guard } = useBusy();

  const [summary, setSummary] = useState<JsonRecord>({});
  const [loading, setLoading] = useState(true);
  const [reloading, setReloading] = useState(false);
  const [address, setAddress] = useState<JsonRecord | null>(null);
  const [method, setMethod] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Nothing to pay for: the cart is empty, or this checkout has placed its order.
  const [emptyCart, setEmptyCart] = useState(false);
  // Opening requests that could not be had, asked for again when the connection comes back.
  const [summaryFailed, setSummaryFailed] = useState(false);
  const [addressesFailed, setAddressesFailed] = useState(false);

  const paidPaymentId = useRef<string | number | null>(null);
  const addressChosen = useRef(false);

  const showError = (text: string) => {
    if (isMounted()) notify(text, 'error');
  };

  const loadAddresses = useCallback(() => {
    listAddresses().then(
      (list) => {
        // A late answer must not undo what the customer picked meanwhile.
        if (!isMounted() || addressChosen.current) return;
        setAddress(list[0] ?? null);
      },
      () => {
        // No saved address: "Payment" asks for one.
        if (isMounted()) setAddressesFailed(true);
      },
    );
  }, [isMounted]);

  const showSummary = useCallback((next: OpeningSummary) => {
    setSummary(next.summary);
    setSummaryFailed(next.failed);
    setEmptyCart(next.empty);
  }, []);

  // The two opening requests, side by side.
  useEffect(() => {
    loadAddresses();
    void openingSummary().then((next) => {
      if (!isMounted()) return;
      showSummary(next);
      setLoading(false);
    });
  }, [loadAddresses, showSummary, isMounted]);

  // Under the overlay, so that "Payment" waits for the summary it would send.
  const retrySummary = useCallback(() => {
    setSummaryFailed(false);
    setReloading(true);
    void openingSummary().then((next) => {
      if (!isMounted()) return;
      showSummary(next);
      setReloading(false);
    });
  }, [showSummary, isMounted]);
  useRetryOnReconnect(summaryFailed && !loading, retrySummary);
  // Once the customer has picked an address, a late list would change nothing.
  const retryAddresses = useCallback(() => {
    setAddressesFailed(false);
    if (!addressChosen.current) loadAddresses();
  }, [loadAddresses]);
  useRetryOnReconnect(addressesFailed, retryAddresses);

  const reloadSummary = async () => {
    setReloading(true);
    const next = await fetchSummary();
    if (!isMounted()) return;
    setSummary(next.summary);
    setSummaryFailed(next.failed);
    setReloading(false);
  };

  const confirmOrder = async (body: JsonRecord) => {
    setConfirming(true);
    let res: JsonRecord;
    try {
      res = await processCheckout(body);
    } catch {
      showError(CheckoutMessages.failed);
      if (isMounted()) setConfirming(false);
      return;
    }
    paidPaymentId.current = null;
    if (!isMounted()) return;
    setConfirming(false);
    // Shown again (the history holds it), this checkout has nothing left to pay for.
    setEmptyCart(true);
    navigation.navigate('ThankOrder', { res });
  };

  const payOnline = async (options: JsonRecord, shipTo: JsonRecord) => {
    let result: unknown;
    try {
      result = await PaymentGateway.open(options);
    } catch (failure) {
      if (!isSilentFailure(failure)) showError(CheckoutMessages.transaction);
      return;
    }
    const paymentId = paymentIdOf(result);
    if (paymentId === undefined) {
      showError(CheckoutMessages.transaction);
      return;
    }
    // Kept until the server confirms the order: a failed confirmation is retried with it.
    paidPaymentId.current = paymentId;
    await confirmOrder(onlineOrderBody(summary, shipTo, paymentId));
  };

  const initPayment = () =>
    guard(async () => {
      if (emptyCart) return;
      const step = nextPaymentStep({
        summary,
        address,
        method,
        paidPaymentId: paidPaymentId.current,
      });
      if (step.kind === 'message') showError(step.text);
      else if (step.kind === 'reloadSummary') {
        showError(step.text);
        await reloadSummary();
      } else if (step.kind === 'confirm') await confirmOrder(step.body);
      else if (address) await payOnline(step.options, address);
    });

  const handleShippingAddressSave = (chosen: JsonRecord) => {
    addressChosen.current = true;
    setAddress({ ...chosen });
    setPickerOpen(false);
  };

  return {
    summary,
    loading,
    emptyCart,
    continueShopping: () => navigation.navigate('Home'),
    address,
    method,
    busy: confirming || reloading,
    pickerOpen,
    onSelectPaymentMethod: setMethod,
    initPayment,
    handleShippingAddressSave,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
  };
}
