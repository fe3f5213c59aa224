// The simulated bank-link script for the browser build. It exposes the small
// part of Plaid Link's web API the app uses: Plaid.create({ token, onSuccess,
// onExit, onEvent, onLoad }) returning { open, exit, destroy }. Its UI is one
// overlay with "Continue" (success with a public token derived from the link
// token) and "Cancel" (exit without an error).

export const PLAID_SHIM_PATHS = ['/plaid/link-initialize.js', '/sim/plaid-link.js'];

export const SIMULATED_INSTITUTION = 'Riverside Community Bank';

export function plaidShimScript(): string {
  return `(function () {
  'use strict';
  var INSTITUTION = ${JSON.stringify(SIMULATED_INSTITUTION)};
  function publicTokenFor(linkToken) {
    return String(linkToken).replace(/^link-/, 'public-');
  }
  function button(label, primary) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText = 'display:block;width:100%;margin-top:12px;padding:14px;border-radius:12px;font-size:16px;font-weight:600;cursor:pointer;' +
      (primary ? 'background:#2563EB;color:#fff;border:0;' : 'background:#fff;color:#2563EB;border:1px solid #2563EB;');
    return b;
  }
  function create(config) {
    config = config || {};
    var overlay = null;
    var finished = false;
    function close() {
      if (overlay && overlay.parentNode) overlay.parentNode.removeChild(overlay);
      overlay = null;
    }
    function event(name) {
      if (typeof config.onEvent === 'function') config.onEvent(name, { timestamp: new Date().toISOString() });
    }
    function succeed() {
      if (finished) return;
      finished = true;
      close();
      event('HANDOFF');
      if (typeof config.onSuccess === 'function') {
        config.onSuccess(publicTokenFor(config.token), {
          institution: { name: INSTITUTION, institution_id: 'ins_simulated' },
          accounts: [{ id: 'sim-account', name: 'Checking', mask: '0000', type: 'depository', subtype: 'checking' }],
          link_session_id: 'sim-session'
        });
      }
    }
    function leave() {
      if (finished) return;
      finished = true;
      close();
      event('EXIT');
      if (typeof config.onExit === 'function') config.onExit(null, { status: 'institution_not_found', link_session_id: 'sim-session' });
    }
    var handler = {
      open: function () {
        if (overlay || finished) return;
        overlay = document.createElement('div');
        overlay.setAttribute('role', 'dialog');
        overlay.setAttribute('aria-modal', 'true');
        overlay.setAttribute('aria-label', 'Simulated bank link');
        overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(11,24,48,.6);display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif;';
        var card = document.createElement('div');
        card.style.cssText = 'background:#fff;border-radius:16px;padding:24px;width:min(340px,88vw);color:#0B1830;';
        var title = document.createElement('h2');
        title.textContent = 'Simulated bank link';
        title.style.cssText = 'margin:0 0 8px;font-size:20px;';
        var text = document.createElement('p');
        text.textContent = 'Connect ' + INSTITUTION + ' to Quarrens. No real bank is contacted.';
        text.style.cssText = 'margin:0;line-height:1.5;color:#334155;';
        var go = button('Continue', true);
        var stop = button('Cancel', false);
        go.addEventListener('click', succeed);
        stop.addEventListener('click', leave);
        card.appendChild(title);
        card.appendChild(text);
        card.appendChild(go);
        card.appendChild(stop);
        overlay.appendChild(card);
        document.body.appendChild(overlay);
        event('OPEN');
      },
      exit: function () { leave(); },
      destroy: function () { finished = true; close(); },
      submit: function () {}
    };
    if (typeof config.onLoad === 'function') setTimeout(config.onLoad, 0);
    return handler;
  }
  window.Plaid = { create: create, version: 'simulated' };
})();
`;
}
