import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;
type Route = NonNullable<React.ContextType<typeof NavigationRouteContext>>;

function isSelected(navigation: Navigation | undefined, route: Route | undefined): boolean {
  if (!navigation || !route) return true;
  const state = navigation.getState();
  return state.routes[state.index]?.key === route.key;
}

/**
 * Whether the screen around the caller is the selected page of its navigator (true outside any
 * navigator). Unlike focus it stays true while another screen is pushed over the whole shell.
 */
export function useSelectedTab(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [selected, setSelected] = useState(() => isSelected(navigation, route));
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setSelected(isSelected(navigation, route));
    update();
    return navigation.addListener('state', update);
  }, [navigation, route]);
  return selected;
}
