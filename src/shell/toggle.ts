/** Each tap on #toggle shows #showmenu if hidden and hides it if shown, without animation. */
export function bindToggle(doc: Document) {
  const toggle = doc.getElementById('toggle');
  const target = doc.getElementById('showmenu');
  if (!toggle || !target) return;
  toggle.addEventListener('click', () => {
    target.hidden = !target.hidden;
    toggle.setAttribute('aria-expanded', String(!target.hidden));
  });
}
