/**
 * The app-wide change notifiers as features reach them: the root creates and
 * disposes them, screens below it take them through these hooks.
 */
export {
  useAuthProvider,
  useHomeProvider,
  useNavigationProvider,
  useOptionalHomeProvider,
  useOptionalNavigationProvider,
} from '../root/AppNotifiers';
