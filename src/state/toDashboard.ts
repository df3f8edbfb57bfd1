import type { StackNavigationProp } from '@react-navigation/stack';
import type { SignedInParamList } from './routes';

/** What leaving for the dashboard needs of a course route's navigation. */
export type DashboardNavigation = Pick<StackNavigationProp<SignedInParamList>, 'popTo'>;

/** Leaves a course route for the dashboard: down the stack to the drawer, on its first entry. */
export function toDashboard(navigation: DashboardNavigation) {
  navigation.popTo(' ', { screen: 'Dashboard' });
}
