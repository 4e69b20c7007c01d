// Style sheets take their colours, font sizes and radii from the design tokens (app/src/common/tokens.ts),
// which the app puts on the page as CSS variables.
export default {
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
    'declaration-property-value-allowed-list': {
      'font-size': ['/^var\\(--font-/', 'inherit'],
      '/^border(-[a-z]+)*-radius$/': ['/^(var\\(--radius-[a-z0-9-]+\\)\\s*|0\\s*)+$/'],
    },
  },
};
