/** The theme's script: marks the page with the theme in use, which the stylesheets key on. */
document.documentElement.setAttribute('data-theme', 'phone');

export const theme = { name: 'phone' };
