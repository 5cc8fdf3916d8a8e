import { ThemeEnum } from '#domain/enums/theme_enum';

/**
 * The vacancies page for the theme in use and the loaded city: "?theme=dark" or "light", then
 * "&city=" and the city's name, percent-encoded so that an "&" or "#" in it stays the name's.
 * An address that does not parse gives the empty text.
 */
export function vacanciesAddress(page: string, theme: ThemeEnum, cityName: string): string {
  const text = `${page}?theme=${theme === ThemeEnum.dark ? 'dark' : 'light'}&city=${encodeURIComponent(cityName)}`;
  return URL.canParse(text) ? text : '';
}
