// A whole screen for an address or an id that names nothing, with its header and a way home.
import { StyleSheet, View } from 'react-native';

import { NotFoundView } from '../components/NotFoundView';
import { usePageTitle, useRouteNavigation } from '../routes';
import { Palette } from '../theme';
import { PageHeader } from './headers';

export function NotFoundPage({ title, message }: { title: string; message: string }) {
  const nav = useRouteNavigation();
  usePageTitle(title);
  return (
    <View style={styles.screen}>
      <PageHeader title={title} />
      <NotFoundView message={message} onHome={() => nav.navigate('Home')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
