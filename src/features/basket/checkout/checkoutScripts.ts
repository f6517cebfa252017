/*
 * Scripts the device's checkout web view runs in the checkout page. Each
 * ends in `true;` (the iOS web view wants a value back). The page talks
 * back through the web view's message channel.
 */

/** Hides the Google Pay button and widens the PayPal one, once they are there. */
export const WALLET_BUTTON_SCRIPT = `(function () {
  try {
    var observer = new MutationObserver(function () {
      var google = document.getElementById('google-pay-button-container');
      if (!google) return;
      google.style.display = 'none';
      console.log('Google Pay düğmesi gizlendi.');
      var wrapper = document.getElementById('express-checkout-wallets-wrapper');
      var paypal = document.getElementById('zoid-paypal-buttons-uid_6fda084a51_mtu6mjc6mtk');
      if (wrapper && paypal) {
        wrapper.style.width = '100%';
        paypal.style.width = '100%';
        paypal.style.height = 'auto';
        console.log('PayPal düğmesi genişletildi.');
      }
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  } catch (e) {
    console.log(String(e));
  }
})();
true;`;

/** Hides the page's own header and tells the app, which then shows the page. */
export const HEADER_HIDING_SCRIPT = `(function () {
  var observer = new MutationObserver(function () {
    var header = document.getElementsByClassName('gP50U')[0];
    if (!header) return;
    header.style.display = 'none';
    console.log('Element bulundu ve gizlendi.');
    observer.disconnect();
    window.ReactNativeWebView.postMessage('elementHidden');
  });
  observer.observe(document.body, { childList: true, subtree: true });
})();
true;`;

/** Sends one local-storage entry of the page back as {"type":"storage","key","value"}. */
export function storageReadScript(key: string): string {
  const k = JSON.stringify(key);
  return `(function () {
  var value = null;
  try { value = window.localStorage.getItem(${k}); } catch (e) {}
  window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'storage', key: ${k}, value: value }));
})();
true;`;
}
