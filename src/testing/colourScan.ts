// Finds colours written out by value in a source file (a style block, a .css
// file, a template attribute or a string in script): every colour of the app
// comes from the theme's named variables, so any such value outside the theme
// is a fault. Comments are skipped; line numbers stay those of the file.

/** One colour written out by value: where it is and how it reads. */
export interface ColourUse {
  line: number
  text: string
}

// the CSS colour keywords that name a colour (transparent and currentColor name none)
const NAMED = [
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood',
  'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray',
  'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen',
  'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue',
  'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew',
  'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan',
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue',
  'lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine',
  'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise',
  'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered',
  'orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple',
  'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue',
  'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white',
  'whitesmoke yellow yellowgreen',
].join('|')
const NAMED_WORD = new RegExp(`(?<![\\w-])(${NAMED.replaceAll(' ', '|')})(?![\\w-])`, 'i')

// #rgb, #rgba, #rrggbb, #rrggbbaa; not an HTML character reference (&#123;)
const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i
// properties that take a colour: in CSS (kebab-case), in script objects (camelCase) and as widget attributes
const COLOUR_PROPERTY =
  /(?<![\w-])(?:color|background(?:-color)?|border(?:-(?:top|right|bottom|left))?(?:-color)?|outline(?:-color)?|fill|stroke|box-shadow|text-shadow|caret-color|accent-color|column-rule(?:-color)?|text-decoration(?:-color)?|[a-z]+-color|[a-z]+Color|background)\s*[:=]\s*(.*)$/

/** Blanks out comments (CSS, script and HTML ones), keeping every line break. */
function withoutComments(text: string): string {
  const blank = (match: string) => match.replace(/[^\n]/g, ' ')
  return text
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/<!--[\s\S]*?-->/g, blank)
    .replace(/(^|[^:'"`\\])\/\/[^\n]*/g, (match, lead: string) => lead + blank(match.slice(lead.length)))
}

/** Every colour written out by value in `text`, the source of one file. */
export function colourUses(text: string): ColourUse[] {
  const uses: ColourUse[] = []
  withoutComments(text)
    .split('\n')
    .forEach((line, index) => {
      const declared = COLOUR_PROPERTY.exec(line)?.[1] ?? ''
      if (HEX.test(line) || FUNCTION.test(line) || NAMED_WORD.test(declared.replace(/\bvar\([^)]*\)/g, ''))) {
        uses.push({ line: index + 1, text: line.trim() })
      }
    })
  return uses
}
