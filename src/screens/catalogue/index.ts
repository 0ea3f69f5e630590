export { AllCategoriesScreen, CategoryTabScreen, SubCategoriesScreen } from './CategoryScreens';
export { CategoryTile } from './CategoryTile';
export { ProductCard, PRODUCT_CARD_HEIGHT } from './ProductCard';
export type { CardNavigator, ProductCardProps } from './ProductCard';
export { productCardModel } from './productCardModel';
export { ProductGrid } from './ProductGrid';
export {
  AllProductsScreen,
  CategoryProductsScreen,
  OfferProductScreen,
  ProductTabScreen,
} from './ProductListScreens';
export { ProductSearchScreen } from './ProductSearchScreen';
