/*
 * The page script of the in-app shop web view: it is run in every shop page
 * (again on each progress report) and defines the clean-up functions the
 * view then calls. Each takes no arguments and may run any number of times.
 * Exported as text: the web view runs it inside the page, never here.
 */
module.exports = String.raw`(function () {
  function hideAll(selectors) {
    for (var i = 0; i < selectors.length; i++) {
      var nodes = document.querySelectorAll(selectors[i]);
      for (var j = 0; j < nodes.length; j++) nodes[j].style.setProperty('display', 'none', 'important');
    }
  }
  window.removeHeaderAndFooter = function () {
    hideAll(['header', 'footer', '.site-header', '.site-footer', '#shopify-section-header',
      '#shopify-section-footer', '.announcement-bar']);
  };
  window.removeOutlineButtons = function () {
    hideAll(['.button--secondary', '.btn--outline']);
  };
  window.removeSpecificElements = function () {
    hideAll(['.breadcrumbs', '.newsletter-popup', '#chat-widget', '.app-download-banner']);
  };
  window.hideCookiePopup = function () {
    hideAll(['#cookie-banner', '.cookie-banner', '.cookie-popup']);
  };
  window.hideTrustBadge = function () {
    hideAll(['#trustbadge', '.trustbadge', '[id^="trustbadge-container"]']);
  };
  window.hideCookieConsent = function () {
    hideAll(['#shopify-pc__banner', '.cc-window', '#CybotCookiebotDialog', '#onetrust-banner-sdk']);
  };
  window.optimizeViewport = function () {
    var meta = document.querySelector('meta[name="viewport"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      (document.head || document.documentElement).appendChild(meta);
    }
    meta.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1');
  };
  window.enhanceImageQuality = function () {
    var images = document.querySelectorAll('img[loading="lazy"]');
    for (var i = 0; i < images.length; i++) images[i].setAttribute('loading', 'eager');
  };
})();`;
