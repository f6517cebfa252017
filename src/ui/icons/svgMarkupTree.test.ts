/*
 * Runs svgMarkupTree on short documents held as strings. One table pairs readable documents with
 * the exact tree expected, and the other lists malformed ones that must give null.
 */
import { svgMarkupTree } from './svgMarkupTree';

describe('svgMarkupTree', () => {
  // Each row is a name, a document and its whole tree. In the second, &#x41; is 65, "A", and &#66;
  // is "B", while the line break after the text element is dropped because svg holds no text.
  const READ: [string, string, unknown][] = [
    [
      'attributes under the names React writes',
      '<svg viewBox="0 0 2 2"><g stroke-width="2" class="a" xml:space="preserve"><path d=\'M0 0\'/></g></svg>',
      {
        tag: 'svg',
        props: { viewBox: '0 0 2 2' },
        children: [
          {
            tag: 'g',
            props: { strokeWidth: '2', className: 'a', xmlSpace: 'preserve' },
            children: [{ tag: 'path', props: { d: 'M0 0' }, children: [] }],
          },
        ],
      },
    ],
    [
      'a prolog, comments, entities and the text of text elements',
      '<?xml version="1.0"?><!-- logo --><svg><text fill="a&amp;b">x &lt; &#x41;&#66;</text>\n</svg>',
      {
        tag: 'svg',
        props: {},
        children: [{ tag: 'text', props: { fill: 'a&b' }, children: ['x < AB'] }],
      },
    ],
    [
      'nothing that runs, links or reaches outside',
      '<svg onload="go()"><script>go()</script><foreignObject><div/></foreignObject>' +
        '<a href="https://x.example"><path d="M1 1"/></a><use href="#b"/>' +
        '<linearGradient id="g" href="#b" xlink:href="https://x.example/#c"/>' +
        '<path ONCLICK="go()" style="fill: red; background: url(https://x.example)" d="M0 0"/></svg>',
      {
        tag: 'svg',
        props: {},
        children: [
          { tag: 'linearGradient', props: { id: 'g', href: '#b' }, children: [] },
          { tag: 'path', props: { style: { fill: 'red' }, d: 'M0 0' }, children: [] },
        ],
      },
    ],
  ];

  it.each(READ)('reads %s', (_, xml, tree) => {
    expect(svgMarkupTree(xml)).toEqual(tree);
  });

  // The rows fail at different points: width=2 matches no token, the unclosed g meets a closing
  // svg tag, two roots are read but rejected at the end, and an empty string skips the loop and
  // leaves no root.
  const BROKEN: [string, string][] = [
    ['an unclosed element', '<svg><g></svg>'],
    ['a closing tag of another element', '<svg><g></path></svg>'],
    ['a stray angle bracket', '<svg><</svg>'],
    ['a stray angle bracket after the document', '<svg/> <'],
    ['an attribute without quotes', '<svg width=2></svg>'],
    ['a root that is not svg', '<g/>'],
    ['two roots', '<svg/><svg/>'],
    ['no document', ''],
  ];

  it.each(BROKEN)('refuses %s', (_, xml) => {
    expect(svgMarkupTree(xml)).toBeNull();
  });
});
