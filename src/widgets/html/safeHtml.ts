import DOMPurify from 'dompurify';

// Server HTML (promotion pages, pop-ups) is cleaned before anything draws it: no scripts, no event handlers, no
// embedded frames or forms, and no address other than an absolute http(s) one (pictures may also be data
// addresses of images).

/** The addresses server HTML may keep: absolute http or https. */
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // links open outside the app, never in place of the page that shows them
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything that could run, frame or leave the page removed. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, {
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping'],
  });
}

/** Whether a link's address may be opened: an absolute http or https address. */
export function isWebAddress(address: string | null | undefined): boolean {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim());
}
