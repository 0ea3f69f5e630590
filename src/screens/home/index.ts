import { placeholder } from '../placeholder';

export const HomeScreen = placeholder('HomeScreen');
