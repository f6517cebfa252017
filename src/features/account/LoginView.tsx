/*
 * Hosts sign-in and registration on one screen around a single LoginViewModel made at the opening.
 * The tabs flip the store's isLogin, which decides which of the two forms is rendered; both forms
 * get the same store and the same screen context. That context, from useLoginScreenContext,
 * supplies the arrow's back action and is given the scroll function and a leave handler that may
 * clear the checkout flag. Parameters come from the props or the route and are written into the
 * store before a form first renders.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAuthProvider } from '@/app/navigation/notifiers';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { LoginForm } from './components/loginForm';
import { RegisterForm } from './components/registerForm';
import { LoginViewModel } from './LoginViewModel';
import { useLoginScreenContext } from './useLoginScreenContext';

/**
 * Just the one method used here. The ref is cast when it is given to the ScrollView, so the
 * compiler does not compare this shape with the real component.
 */
type ScrollViewHandle = { scrollTo(options: { y: number; animated?: boolean }): void };

export interface LoginViewParams {
  /**
   * Together with showGuestCheckout this decides whether leaving by the arrow clears the
   * provider's checkout flag.
   */
  isCheckOut?: boolean;
  showGuestCheckout?: boolean;
  isBasket?: boolean;
  /**
   * Drops the arrow from the app bar. Back gestures and the hardware key stay refused, so the
   * shopper then has no back control on this screen.
   */
  hideBackButton?: boolean;
  /** Sign-in when true, registration when false. */
  isLogin?: boolean;
  isFavorite?: boolean;
  isNotification?: boolean;
  isBrokenPartsRequest?: boolean;
  isCoupons?: boolean;
  /** Called once the shopper has signed in by e-mail from the broken-parts entry. */
  onLoginSuccess?: () => void;
}

/** The store of a fresh opening, with the origin flags set in their order. */
export function openLoginViewModel(params: LoginViewParams): LoginViewModel {
  const store = new LoginViewModel();
  // A missing isLogin means sign-in, while a missing origin flag means false: {} opens the sign-in
  // tab with no special origin.
  store.changeLogin(params.isLogin ?? true);
  store.changeBasket(params.isBasket ?? false);
  store.getShopifyAuthInstance();
  store.changeChekcOut(params.isCheckOut ?? false);
  store.changeFavorite(params.isFavorite ?? false);
  store.changeNotification();
  store.changeBrokenPartsRequest(params.isBrokenPartsRequest ?? false);
  store.changeIsCoupons(params.isCoupons ?? false);
  if (params.onLoginSuccess) store.setOnLoginSuccess(params.onLoginSuccess);
  return store;
}

/**
 * One of two headers sharing a store, so a press on either re-renders both. With isLogin false,
 * the header whose isLoginTab is false counts as selected and turns white.
 */
const LoginAndRegisterTab = observer(function LoginAndRegisterTab({
  isLoginTab,
  title,
  viewModel,
}: {
  isLoginTab: boolean;
  title: string;
  viewModel: LoginViewModel;
}) {
  const selected = viewModel.isLogin === isLoginTab;
  return (
    <Pressable
      testID={isLoginTab ? 'login-tab-header' : 'register-tab-header'}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => {
        // The home controller keeps the opposite sense: the sign-in tab reports false, the
        // register tab true. Without a registered controller this step is skipped and the tab
        // still changes.
        ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.setRegister(!isLoginTab);
        viewModel.changeLogin(isLoginTab);
      }}
      style={[styles.header, { backgroundColor: selected ? '#FFFFFF' : '#EEEEEE' }]}
    >
      <Text style={[kitFont('Inter', selected ? 600 : 400), styles.headerText]}>{title}</Text>
    </Pressable>
  );
});

/** The one screen on which a shopper signs in or registers. */
export const LoginView = observer(function LoginView(props: { params?: LoginViewParams }) {
  const route = useRoute<RouteProp<{ LoginView: LoginViewParams }, 'LoginView'>>();
  // One whole object is chosen, not a merge: if props bring params, a field missing there is not
  // filled from the route.
  const params = props.params ?? route.params ?? {};
  const t = useKitTranslation();
  const navigation = useNavigation();
  const authProvider = useAuthProvider();
  const scroll = useRef<ScrollViewHandle>(null);
  // Keeps one identity across renders, and does nothing while the scroll view is not mounted.
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  // One store per opening.
  const [store] = useState(() => openLoginViewModel(params));
  const context = useLoginScreenContext(authProvider, scrollToTop, {
    onLeave: () => {
      // Both comparisons are strict: a missing showGuestCheckout counts as no guest box, so {
      // isCheckOut: true } alone clears the flag, while adding showGuestCheckout: true keeps it.
      if (params.isCheckOut === true && params.showGuestCheckout !== true) {
        authProvider.updateIsCheckout(false);
      }
    },
  });

  // A rebuild with new arguments follows only the tab and the coupons origin.
  useEffect(() => {
    // Also runs after the first render, where it repeats the values from the opening. Depending on
    // the two fields and not on the params object keeps a tab the shopper has pressed through
    // unrelated renders; a change of either field sets both again.
    store.changeLogin(params.isLogin ?? true);
    store.changeIsCoupons(params.isCoupons ?? false);
  }, [store, params.isLogin, params.isCoupons]);

  // Only the app bar's arrow closes the screen: no back gesture, no hardware back
  // (nor the browser's Back, see useLoginScreenContext).
  useEffect(() => {
    // The optional call tolerates a navigation object without setOptions.
    (navigation as { setOptions?: (o: object) => void }).setOptions?.({ gestureEnabled: false });
    // Returning true marks the press as handled, so the default back step does not follow. The
    // subscription must go with the screen, or it would go on swallowing the key elsewhere.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [navigation]);

  return (
    <View testID="login-view" style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {CommonWidgets.appBarWidget(
          params.hideBackButton ? undefined : <BackArrowWidget onTap={context.back} />,
          true,
          !params.hideBackButton,
          '',
          { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
        )}
        <ScrollView ref={scroll as never} style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.headers}>
            <LoginAndRegisterTab isLoginTab title={t('loginText')} viewModel={store} />
            <LoginAndRegisterTab isLoginTab={false} title={t('registerText')} viewModel={store} />
          </View>
          {store.isLogin ? (
            <LoginForm
              store={store}
              context={context}
              showGuestCheckout={params.showGuestCheckout === true}
            />
          ) : (
            <RegisterForm store={store} context={context} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {store.isLoading ? (
        <View testID="login-loading" style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

export default LoginView;

/**
 * The barrier is transparent but fills the page, app bar included: the form stays visible during a
 * sign-in while touches on the arrow, tabs and fields are caught.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { width: 40, height: 40 },
  headers: { flexDirection: 'row' },
  header: { flex: 1, alignItems: 'center', paddingVertical: ScreenMetrics.h(14) },
  headerText: { fontSize: ScreenMetrics.sp(15), color: '#383838' },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
