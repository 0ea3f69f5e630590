// The catalogue family's screens, as the screen table loads them.
export { AllCategoriesScreen, CategoryTabScreen, SubCategoriesScreen } from './CategoryScreens';
export {
  AllProductsScreen,
  CategoryProductsScreen,
  OfferProductScreen,
  ProductTabScreen,
} from './ProductListScreens';
export { ProductSearchScreen } from './ProductSearchScreen';
