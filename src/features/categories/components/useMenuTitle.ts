import { useRoute } from '@react-navigation/native';

/** The title a deeper menu screen was opened with (the tapped entry's). */
export function useMenuTitle(given?: { title?: string }): string {
  const params = useRoute().params as { title?: unknown } | undefined;
  const title = given?.title ?? params?.title;
  return typeof title === 'string' ? title : '';
}
