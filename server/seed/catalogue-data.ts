// The demo shop's catalogue: categories, products, banners and notifications.
import type { Glyph } from './pictures';

/**
 * One choice a product can offer. The constants below are shared by reference between categories,
 * so changing a values array at run time would alter it in each category that lists it.
 */
interface OptionSpec {
  /**
   * Not unique across specs: SIZES and SHOE_SIZES are both called 'Size'. They never meet in one
   * option set, which keeps names distinct within a set.
   */
  name: string;
  /**
   * Plain strings in display order. Sorting them as text would break that order: '10' would come
   * before '6', and '128 GB' before '64 GB'.
   */
  values: string[];
}

/**
 * A second-level category with its products. The type does not force the price pair into order, so
 * keep the lower bound first, as each entry does: [30, 220] means from 30 up to 220 rupees.
 */
export interface SubCategorySpec {
  name: string;
  /**
   * Chosen per sub category, and may repeat or differ from the root's: Fitness and Outdoor Games
   * both use 'ball', while Grocery's subs use 'leaf', 'jar' and 'bottle' under a 'basket' root.
   */
  glyph: Glyph;
  /**
   * Names only. Price and options are given once for the whole sub category, so a product that
   * needs its own range has to go in a different one.
   */
  products: string[];
  /** Price range in whole rupees. */
  price: [number, number];
  /**
   * A list of option sets, not a flat list of options. The outer array is shorter than products in
   * each entry, so it can't be read as one set per product. An empty inner array is a set with no
   * choices: [[WEIGHTS], [], []] holds three sets, of which only the first offers a weight.
   * [[SIZES, COLOURS], [SIZES]] holds two, the first combining 4 sizes with 3 colours for 12
   * pairings.
   */
  options?: OptionSpec[][];
}

/**
 * A top-level category. It carries no id: banners and slides refer to it by its position in
 * CATALOGUE.
 */
export interface RootCategorySpec {
  name: string;
  glyph: Glyph;
  /**
   * Set on the root only; sub categories have no hue field. Banners that link to a root repeat
   * this number by hand, so a change here has to be copied there to keep the two alike.
   */
  hue: number;
  /**
   * False only for Books and Toys & Baby. The flag does not keep a category out of the banners:
   * roots 6 and 7 each have one.
   */
  top: boolean;
  /**
   * Order matters, because the second number of a slide's target is an index into this array.
   */
  subs: SubCategorySpec[];
}

/**
 * Used beyond clothing too: Outdoor Games and Baby Care each have a set with these sizes.
 */
const SIZES: OptionSpec = { name: 'Size', values: ['S', 'M', 'L', 'XL'] };
const COLOURS: OptionSpec = { name: 'Colour', values: ['Red', 'Blue', 'Black'] };
/**
 * Combined with COLOURS in Footwear's second set, this gives 5 x 3 = 15 pairings.
 */
const SHOE_SIZES: OptionSpec = { name: 'Size', values: ['6', '7', '8', '9', '10'] };
/**
 * Units are mixed, so the leading numbers can't be compared as they stand: '500 g' is less than '1
 * kg'.
 */
const WEIGHTS: OptionSpec = { name: 'Weight', values: ['500 g', '1 kg', '2 kg'] };
const VOLUMES: OptionSpec = { name: 'Volume', values: ['100 ml', '250 ml'] };
const STORAGE: OptionSpec = { name: 'Storage', values: ['64 GB', '128 GB', '256 GB'] };

/**
 * The order of this array is part of the data. BANNERS and SLIDES point into it with bare numbers
 * that the compiler can't check against names, so add new roots at the end, or update each root
 * and target. Subs are just as sensitive: a new one placed first in Fashion would make the slide
 * target [1, 2] open Women Clothing instead of Footwear.
 */
export const CATALOGUE: RootCategorySpec[] = [
  {
    name: 'Grocery',
    glyph: 'basket',
    hue: 120,
    top: true,
    subs: [
      {
        name: 'Fruits & Vegetables',
        glyph: 'leaf',
        price: [30, 220],
        options: [[WEIGHTS], []],
        products: [
          'Alphonso Mangoes',
          'Fresh Bananas',
          'Green Apples',
          'Baby Spinach',
          'Red Onions',
          'Cherry Tomatoes',
          'Sweet Corn',
          'Fresh Coriander',
        ],
      },
      {
        name: 'Staples',
        glyph: 'jar',
        price: [60, 480],
        options: [[WEIGHTS], [], []],
        products: [
          'Basmati Rice',
          'Whole Wheat Atta',
          'Toor Dal',
          'Sunflower Oil',
          'Rock Salt',
          'Brown Sugar',
          'Moong Dal',
          'Poha Thick',
        ],
      },
      {
        name: 'Snacks & Drinks',
        glyph: 'bottle',
        price: [20, 260],
        options: [[]],
        products: [
          'Masala Peanuts',
          'Salted Cashews',
          'Mango Juice',
          'Green Tea',
          'Filter Coffee',
          'Dark Chocolate',
          'Oat Cookies',
          'Lemon Soda',
        ],
      },
    ],
  },
  {
    name: 'Fashion',
    glyph: 'shirt',
    hue: 330,
    top: true,
    subs: [
      {
        name: 'Men Clothing',
        glyph: 'shirt',
        price: [399, 2499],
        options: [[SIZES, COLOURS], [SIZES]],
        products: [
          'Linen Casual Shirt',
          'Slim Fit Chinos',
          'Cotton Polo Tee',
          'Denim Jacket',
          'Kurta Pyjama Set',
          'Crew Neck Sweater',
          'Formal White Shirt',
        ],
      },
      {
        name: 'Women Clothing',
        glyph: 'dress',
        price: [499, 2999],
        options: [[SIZES, COLOURS], [SIZES]],
        products: [
          'Floral Summer Dress',
          'Printed Kurti',
          'High Rise Jeans',
          'Silk Saree',
          'Wrap Top',
          'Palazzo Pants',
          'Cotton Night Suit',
        ],
      },
      {
        name: 'Footwear',
        glyph: 'shoe',
        price: [599, 3499],
        options: [[SHOE_SIZES], [SHOE_SIZES, COLOURS]],
        products: [
          'Running Shoes',
          'Leather Loafers',
          'Canvas Sneakers',
          'Flip Flops',
          'Ankle Boots',
          'Sports Sandals',
          'Office Heels',
        ],
      },
      {
        name: 'Bags & Watches',
        glyph: 'bag',
        price: [699, 4999],
        options: [[], [COLOURS]],
        products: [
          'Leather Backpack',
          'Travel Duffel',
          'Analog Wrist Watch',
          'Sling Bag',
          'Chronograph Watch',
          'Laptop Tote',
        ],
      },
    ],
  },
  {
    name: 'Electronics',
    glyph: 'phone',
    hue: 215,
    top: true,
    subs: [
      {
        name: 'Mobiles',
        glyph: 'phone',
        price: [7999, 49999],
        options: [[STORAGE, COLOURS], [STORAGE]],
        products: [
          'Nova 5G Smartphone',
          'Pixelite Phone Mini',
          'Zentra Pro Max',
          'Budget Phone Lite',
          'Foldable Phone Flex',
          'Rugged Phone X',
        ],
      },
      {
        name: 'Audio',
        glyph: 'headphones',
        price: [499, 12999],
        options: [[COLOURS], []],
        products: [
          'Wireless Earbuds',
          'Over Ear Headphones',
          'Bluetooth Speaker',
          'Neckband Earphones',
          'Soundbar Compact',
          'Studio Monitor Headset',
          'Party Speaker Max',
        ],
      },
      {
        name: 'Laptops & Tablets',
        glyph: 'laptop',
        price: [14999, 89999],
        options: [[STORAGE], []],
        products: [
          'Ultrabook 14',
          'Gaming Laptop 16',
          'Student Tablet 10',
          'Convertible Laptop 13',
          'Drawing Tablet Pro',
          'Chromebook 11',
        ],
      },
      {
        name: 'Smart Wearables',
        glyph: 'watch',
        price: [1499, 19999],
        options: [[COLOURS], []],
        products: [
          'Fitness Band 4',
          'Smart Watch Active',
          'Kids GPS Watch',
          'Smart Ring',
          'Sports Watch GPS',
        ],
      },
    ],
  },
  {
    name: 'Home & Kitchen',
    glyph: 'mug',
    hue: 28,
    top: true,
    subs: [
      {
        name: 'Kitchenware',
        glyph: 'mug',
        price: [149, 3499],
        options: [[], [COLOURS]],
        products: [
          'Ceramic Coffee Mug',
          'Non Stick Frying Pan',
          'Steel Water Bottle',
          'Pressure Cooker 5L',
          'Glass Storage Jars',
          'Chef Knife Set',
          'Masala Box Steel',
        ],
      },
      {
        name: 'Furniture',
        glyph: 'sofa',
        price: [2999, 34999],
        options: [[COLOURS], []],
        products: [
          'Three Seater Sofa',
          'Study Table',
          'Bean Bag XL',
          'Bookshelf Oak',
          'Folding Chair',
          'Shoe Rack',
        ],
      },
      {
        name: 'Lighting & Decor',
        glyph: 'lamp',
        price: [299, 4999],
        options: [[], []],
        products: [
          'Bedside Lamp',
          'String Fairy Lights',
          'Wall Clock Classic',
          'Scented Candles',
          'Table Lamp Brass',
          'Photo Frame Set',
          'Cushion Covers',
        ],
      },
    ],
  },
  {
    name: 'Beauty & Care',
    glyph: 'bottle',
    hue: 290,
    top: true,
    subs: [
      {
        name: 'Skin Care',
        glyph: 'bottle',
        price: [149, 1299],
        options: [[VOLUMES], []],
        products: [
          'Aloe Face Wash',
          'Vitamin C Serum',
          'Sunscreen SPF 50',
          'Night Cream',
          'Rose Water Toner',
          'Lip Balm Trio',
          'Hand Cream',
        ],
      },
      {
        name: 'Hair Care',
        glyph: 'jar',
        price: [99, 999],
        options: [[VOLUMES], []],
        products: [
          'Herbal Shampoo',
          'Coconut Hair Oil',
          'Hair Conditioner',
          'Styling Gel',
          'Onion Hair Serum',
          'Wooden Comb',
        ],
      },
    ],
  },
  {
    name: 'Sports',
    glyph: 'ball',
    hue: 170,
    top: true,
    subs: [
      {
        name: 'Fitness',
        glyph: 'ball',
        price: [199, 7999],
        options: [[], [COLOURS]],
        products: [
          'Yoga Mat',
          'Dumbbell Pair 5kg',
          'Skipping Rope',
          'Resistance Bands',
          'Gym Gloves',
          'Foam Roller',
          'Protein Shaker',
        ],
      },
      {
        name: 'Outdoor Games',
        glyph: 'ball',
        price: [249, 5999],
        options: [[], [SIZES]],
        products: [
          'Cricket Bat English Willow',
          'Football Size 5',
          'Badminton Racket Pair',
          'Tennis Balls Pack',
          'Cycling Helmet',
          'Camping Tent',
        ],
      },
    ],
  },
  {
    name: 'Books',
    glyph: 'book',
    hue: 45,
    top: false,
    subs: [
      {
        name: 'Fiction',
        glyph: 'book',
        price: [199, 699],
        options: [[]],
        products: [
          'The Monsoon House',
          'Letters From Goa',
          'A River of Stars',
          'The Last Chai Stall',
          'Midnight Express Train',
          'City of Kites',
          'The Silent Harbour',
        ],
      },
      {
        name: 'Learning',
        glyph: 'book',
        price: [249, 1499],
        options: [[]],
        products: [
          'Cooking Made Simple',
          'Learn to Code in 30 Days',
          'Photography Basics',
          'Everyday Science',
          'Atlas of India',
          'Mindful Money',
        ],
      },
    ],
  },
  {
    name: 'Toys & Baby',
    glyph: 'blocks',
    hue: 5,
    top: false,
    subs: [
      {
        name: 'Toys',
        glyph: 'blocks',
        price: [199, 3999],
        options: [[], [COLOURS]],
        products: [
          'Wooden Building Blocks',
          'Remote Control Car',
          'Puzzle 500 Pieces',
          'Soft Teddy Bear',
          'Art and Craft Kit',
          'Board Game Classic',
          'Doll House',
        ],
      },
      {
        name: 'Baby Care',
        glyph: 'bottle',
        price: [149, 2499],
        options: [[], [SIZES]],
        products: [
          'Baby Feeding Bottle',
          'Cotton Baby Romper',
          'Baby Lotion',
          'Soft Baby Blanket',
          'Teether Set',
          'Baby Carrier',
        ],
      },
    ],
  },
];

/**
 * The root index is optional and 0 is a valid value (Grocery), so test it against undefined; a
 * truthiness check would drop the Grocery link. It can name only a root category, never a sub
 * category, unlike a slide's target.
 */
interface BannerData {
  /**
   * Fixed text, not built from the catalogue. 'Phones from Rs.7,999' repeats the lower price bound
   * of Mobiles, 7999, so the two have to be changed together.
   */
  headline: string;
  subline: string;
  /**
   * Required even when the banner leads nowhere: 'Coming soon' and 'Learn more' sit on banners
   * with no root.
   */
  cta: string;
  /** Index into CATALOGUE of the root category the banner leads to, when it leads anywhere. */
  root?: number;
  /**
   * Independent of the linked root's glyph: the Fashion banner shows 'dress' where the category
   * has 'shirt', and the Home & Kitchen one shows 'lamp' instead of 'mug'.
   */
  glyph: Glyph;
  /**
   * Equals the category's hue on each banner that has a root, such as 120 for Grocery. Banners
   * without a root use values of their own.
   */
  hue: number;
  /**
   * Set by hand and tied to the zero-based position in BANNERS, with nothing to check the match.
   * Inserting one banner at the front would move the tile pairs to 3/4, 6/7 and 9/10, so add or
   * remove banners with the row layout in mind.
   */
  shape: 'wide' | 'tile';
}

// Positions 2/3, 5/6 and 8/9 share a row on the home screen, so those are drawn as tiles.
export const BANNERS: BannerData[] = [
  {
    headline: 'Fresh groceries every morning',
    subline: 'Fruits, vegetables and staples at your door',
    cta: 'Shop Grocery',
    root: 0,
    glyph: 'basket',
    hue: 120,
    shape: 'wide',
  },
  {
    headline: 'The summer fashion edit',
    subline: 'New shirts, dresses and sneakers',
    cta: 'Explore',
    root: 1,
    glyph: 'dress',
    hue: 330,
    shape: 'wide',
  },
  {
    headline: 'Phones from Rs.7,999',
    subline: 'No cost EMI on top models',
    cta: 'Buy now',
    root: 2,
    glyph: 'phone',
    hue: 215,
    shape: 'tile',
  },
  {
    headline: 'Up to 40% off audio',
    subline: 'Earbuds and speakers',
    cta: 'See deals',
    glyph: 'headphones',
    hue: 250,
    shape: 'tile',
  },
  {
    headline: 'Make your home cosy',
    subline: 'Lamps, mugs and decor picked for you',
    cta: 'Decorate',
    root: 3,
    glyph: 'lamp',
    hue: 28,
    shape: 'wide',
  },
  {
    headline: 'Glow care',
    subline: 'Skin and hair essentials',
    cta: 'Shop',
    root: 4,
    glyph: 'bottle',
    hue: 290,
    shape: 'tile',
  },
  {
    headline: 'Get match ready',
    subline: 'Bats, balls and fitness gear',
    cta: 'Play',
    root: 5,
    glyph: 'ball',
    hue: 170,
    shape: 'tile',
  },
  {
    headline: 'Read more this season',
    subline: 'Bestselling fiction and learning books',
    cta: 'Browse books',
    root: 6,
    glyph: 'book',
    hue: 45,
    shape: 'wide',
  },
  {
    headline: 'Toys they love',
    subline: 'Blocks, puzzles, games',
    cta: 'Shop toys',
    root: 7,
    glyph: 'blocks',
    hue: 5,
    shape: 'tile',
  },
  {
    headline: 'Free delivery',
    subline: 'On orders above Rs.500',
    cta: 'Start',
    glyph: 'bag',
    hue: 200,
    shape: 'tile',
  },
  {
    headline: 'Cash on delivery everywhere',
    subline: 'Or pay online securely at checkout',
    cta: 'Learn more',
    glyph: 'bag',
    hue: 190,
    shape: 'wide',
  },
  {
    headline: 'Weekend mega sale',
    subline: 'Big savings across the shop',
    cta: 'Coming soon',
    glyph: 'basket',
    hue: 350,
    shape: 'wide',
  },
];

/**
 * Differs from a banner in having no shape and in being able to link to a sub category. Both
 * indexes count from zero, and 0 is valid in either place: [3, 0] is Kitchenware, the first sub of
 * Home & Kitchen. With the one-element form, reading the second index gives undefined, which must
 * not be confused with 0.
 */
interface SlideData {
  headline: string;
  subline: string;
  /**
   * Needed on slides without a target as well; the gift card slide shows 'Ask in store' and has no
   * link.
   */
  cta: string;
  /** [root index, sub index] of the category whose products the slide opens; absent: no link. */
  target?: [number, number] | [number];
  glyph: Glyph;
  /**
   * Not taken from the target category: the mango slide uses 40, while Grocery has 120.
   */
  hue: number;
}

/**
 * Each target must exist in CATALOGUE: [0, 0] is Fruits & Vegetables, [1, 2] Footwear, [2, 1]
 * Audio. Headlines describe that category's contents, so check the text as well when an index
 * changes.
 */
export const SLIDES: SlideData[] = [
  {
    headline: 'Mango season is here',
    subline: 'Sweet Alphonso mangoes, picked this week',
    cta: 'Order now',
    target: [0, 0],
    glyph: 'leaf',
    hue: 40,
  },
  {
    headline: 'Run further',
    subline: 'New running shoes and sports sandals',
    cta: 'Shop footwear',
    target: [1, 2],
    glyph: 'shoe',
    hue: 200,
  },
  {
    headline: 'Sound that moves you',
    subline: 'Wireless audio for every day',
    cta: 'Listen',
    target: [2, 1],
    glyph: 'headphones',
    hue: 260,
  },
  {
    headline: 'Quorvia gift cards',
    subline: 'The gift that always fits',
    cta: 'Ask in store',
    glyph: 'bag',
    hue: 340,
  },
  {
    headline: 'Kitchen upgrade week',
    subline: 'Cookware and storage at new prices',
    cta: 'Cook more',
    target: [3, 0],
    glyph: 'mug',
    hue: 20,
  },
];

/**
 * Listed from oldest to newest, with daysAgo falling from 41 to 0. Ages are relative, so the list
 * holds no calendar dates. Some messages repeat offers from the banners, such as free delivery
 * above Rs.500 and up to 40% off audio, and need the same edits.
 */
export const NOTIFICATIONS: {
  title: string;
  message: string;
  /**
   * Whole days back; 0 stands for the current day and is a real value, not a missing one.
   */
  daysAgo: number;
  /**
   * Present only on the newest entry, which has 0 days and 3 hours. Elsewhere it is undefined, and
   * arithmetic on that gives NaN, so a reader has to supply a default first.
   */
  hoursAgo?: number;
}[] = [
  {
    title: 'Welcome to Quorvia',
    message:
      'Thank you for shopping with us. Browse fresh groceries, fashion, electronics and more.',
    daysAgo: 41,
  },
  {
    title: 'Free delivery',
    message: 'Orders above Rs.500 are now delivered free of charge across the city.',
    daysAgo: 35,
  },
  {
    title: 'Weekend sale',
    message: 'Up to 40% off on audio and wearables this weekend only.',
    daysAgo: 30,
  },
  {
    title: 'New arrivals in fashion',
    message:
      'The summer fashion edit has landed: linen shirts, floral dresses and canvas sneakers.',
    daysAgo: 26,
  },
  {
    title: 'Store hours',
    message: 'Our store is open from 10:00 AM to 9:00 PM every day, including Sundays.',
    daysAgo: 22,
  },
  {
    title: 'Mango season',
    message: 'Fresh Alphonso mangoes are back. Order before noon for same day delivery.',
    daysAgo: 18,
  },
  {
    title: 'Cash on delivery',
    message: 'Pay with cash when your order arrives, or pay online at checkout.',
    daysAgo: 15,
  },
  {
    title: 'Book fair',
    message: 'Bestselling fiction and learning books at special prices all week.',
    daysAgo: 12,
  },
  {
    title: 'Kitchen upgrade week',
    message: 'Non stick pans, pressure cookers and storage jars at new prices.',
    daysAgo: 9,
  },
  {
    title: 'Fitness month',
    message: 'Start the month strong with yoga mats, dumbbells and resistance bands.',
    daysAgo: 6,
  },
  {
    title: 'Toys for every age',
    message: 'Building blocks, puzzles and board games for the whole family.',
    daysAgo: 4,
  },
  {
    title: 'Festive offers',
    message: 'Festive discounts across the shop. Check the Offers tab for the best deals.',
    daysAgo: 2,
  },
  {
    title: 'Order updates',
    message: 'You can follow every order you placed under My Orders in the menu.',
    daysAgo: 1,
  },
  {
    title: 'Fresh stock today',
    message: 'Fresh fruits and vegetables have just arrived in store.',
    daysAgo: 0,
    hoursAgo: 3,
  },
];
