import { placeholder } from '../placeholder';

export const ProductTabScreen = placeholder('ProductTabScreen');
export const OfferProductScreen = placeholder('OfferProductScreen');
export const AllProductsScreen = placeholder('AllProductsScreen');
export const CategoryProductsScreen = placeholder('CategoryProductsScreen');
export const CategoryTabScreen = placeholder('CategoryTabScreen');
export const AllCategoriesScreen = placeholder('AllCategoriesScreen');
export const SubCategoriesScreen = placeholder('SubCategoriesScreen');
export const ProductSearchScreen = placeholder('ProductSearchScreen');
