import type { StackNavigationProp } from '@react-navigation/stack';
import type { SignedInParamList } from './routes';

/** Leaves a course route for the dashboard: down the stack to the drawer, on its first entry. */
export function toDashboard(navigation: Pick<StackNavigationProp<SignedInParamList>, 'popTo'>) {
  navigation.popTo(' ', { screen: 'Dashboard' });
}
