/**
 * The app-wide change notifiers as features reach them: the root creates and
 * disposes them, screens below it take them through these hooks.
 */
export {
  useAuthProvider,
  useOptionalHomeProvider,
  useOptionalNavigationProvider,
} from '../root/AppNotifiers';
