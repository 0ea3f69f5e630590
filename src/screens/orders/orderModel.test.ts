// What the order screens show of a record, as tables.
import {
  formatOrderDate,
  orderRowLines,
  paymentLines,
  productLines,
  summaryLines,
} from './orderModel';

// Pins down how raw order records become display text, calling the functions of orderModel
// directly with no screen mounted. Tables cover the inputs where a small difference changes the
// result, such as a missing value against the text "NULL", or a zero count against none. The later
// tests compare whole lines, so their labels, order and prefixes are fixed as well.
describe('payment box', () => {
  it.each<[string, unknown, [string, string][] | null]>([
    [
      'both values "NULL": the method alone',
      { method: 'cash on delivery', via: 'NULL', transaction_id: 'NULL' },
      [['Payment Method:', 'cash on delivery']],
    ],
    [
      'both values set: three lines',
      { method: 'Online Payment', via: 'razorpay', transaction_id: 'pay_1' },
      [
        ['Payment Method:', 'Online Payment'],
        ['Transaction Via', 'razorpay'],
        ['Transaction Id', 'pay_1'],
      ],
    ],
    [
      'missing values are not "NULL": shown empty',
      { method: 'Online Payment' },
      [
        ['Payment Method:', 'Online Payment'],
        ['Transaction Via', ''],
        ['Transaction Id', ''],
      ],
    ],
    [
      '"null" in lower case is a value',
      { method: 'x', via: 'null', transaction_id: 'NULL' },
      [
        ['Payment Method:', 'x'],
        ['Transaction Via', 'null'],
      ],
    ],
    ['no payment record: no box', undefined, null],
    ['an empty payment record: no box', {}, null],
    ['a payment that is not a record: no box', 'cash', null],
  ])('%s', (_label, payment, lines) => {
    const shown = paymentLines(payment);
    // A null result passes through as null, so the rows without a box compare null with null;
    // otherwise labels, values and their order must all match.
    expect(shown && shown.map((l) => [l.label, l.value])).toEqual(lines);
  });
});

describe('order dates', () => {
  // "2024-13-45" has the right shape but month 13 fails the strict calendar check, so it comes
  // back as sent. "yesterday" fails on shape alone, and null or an object reads as empty text.
  it.each([
    ['2024-03-05 14:22:01', '05-03-2024'],
    ['2024-03-05', '05-03-2024'],
    ['2024-12-31T10:00:00', '31-12-2024'],
    ['yesterday', 'yesterday'],
    ['2024-13-45', '2024-13-45'],
    ['', ''],
    [null, ''],
    [{ date: 1 }, ''],
  ])('%p reads %p', (value, shown) => {
    expect(formatOrderDate(value)).toBe(shown);
  });
});

describe('order lines', () => {
  // The two dates and the two counts differ on purpose: the list reads date_added and the detail
  // created_at, so a mix-up would show as 05-03-2024 against 04-03-2024.
  const order = {
    id: 17,
    TotalProducts: 3,
    TotalRupees: '1250',
    detail_count: 2,
    date_added: '2024-03-05 10:00:00',
    created_at: '2024-03-04',
    status: 'Pending',
  };

  it.each<[string, unknown, boolean]>([
    ['present', 2, true],
    ['zero', 0, false],
    ['zero as text', '0', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])(
    'the list row has a "Total Products" line when detail_count is %s',
    (_label, detail_count, shown) => {
      // The override replaces the fixture's count of 2 even when it is undefined, so the missing
      // case really has no count.
      const labels = orderRowLines({ ...order, detail_count }).map((l) => l.label);
      expect(labels.includes('Total Products')).toBe(shown);
      // Four lines are fixed and the count line is the fifth, so nothing else may come or go with
      // it.
      expect(labels).toHaveLength(shown ? 5 : 4);
    },
  );

  it('writes "#" before the id and "Rs." before the amount in the list, and the bare amount in the detail', () => {
    expect(orderRowLines(order)).toEqual([
      { label: 'Order ID', value: '#17' },
      { label: 'Total Order Products', value: '3' },
      { label: 'Order Amount', value: 'Rs.1250' },
      { label: 'Total Products', value: '2' },
      { label: 'Order Date', value: '05-03-2024' },
    ]);
    // Values only, in display order: the date here comes from created_at and the amount has no
    // "Rs.".
    expect(summaryLines(order).map((l) => l.value)).toEqual([
      '#17',
      '04-03-2024',
      '3',
      '1250',
      'Pending',
    ]);
  });

  it('shows price as sent on both price lines of a product', () => {
    // With a quantity of 3 the total still reads 450.00, not 1350.00, because no multiplication
    // takes place.
    expect(
      productLines({
        price: '450.00',
        qty: 3,
        product: { name: 'Tea', ImagePath: 'https://x/p.png' },
      }),
    ).toEqual({
      name: 'Tea',
      image: 'https://x/p.png',
      price: 'Price: 450.00',
      quantity: 'Quantity : 3',
      total: 'Total: 450.00',
    });
    // A product that is not a record gives an empty name and no image, without throwing. Only the
    // listed keys are compared, so price and quantity are left out of this check.
    expect(productLines({ product: 'junk' })).toMatchObject({
      name: '',
      image: undefined,
      total: 'Total: ',
    });
  });
});
