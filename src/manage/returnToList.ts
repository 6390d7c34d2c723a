import { useNavigation } from '@react-navigation/native';
import { useAppNavigation } from '../core/navigation';

interface StackLike {
  getState(): { routes: { name: string }[] } | undefined;
  getParent(): StackLike | undefined;
}

/**
 * Returns to a list screen, closing the screens above it, but only when that list is open on
 * the stack beneath: a decision never opens a list that was not there.
 */
export function useReturnToList(): (name: string) => void {
  const navigation = useNavigation() as unknown as StackLike;
  const app = useAppNavigation();
  return (name: string) => {
    for (let nav: StackLike | undefined = navigation; nav; nav = nav.getParent()) {
      if (nav.getState()?.routes.some(r => r.name === name)) {
        app.navigate(name);
        return;
      }
    }
  };
}
