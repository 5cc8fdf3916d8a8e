import { Assets } from '#assets/assets';
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';
import { ThemeEnum } from '#domain/enums/theme_enum';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { colorsOf } from '#domain/entities/app_theme_data';
import { useThemeData } from '../styles/theme_switcher';
import { AssetIcon } from './asset_icon';

/** The logo's picture for a layout and theme: the "_dark" pictures are the ones for a bright background. */
export function logoAsset(variant: RolvoLogoEnum, theme: ThemeEnum): string {
  const bright = theme === ThemeEnum.bright;
  if (variant === RolvoLogoEnum.row) return bright ? Assets.logoRowDark : Assets.logoRow;
  return bright ? Assets.logoSquareDark : Assets.logoSquare;
}

/** The brand logo in the active theme. */
export function AppLogoWidget({ variant, height }: { variant: RolvoLogoEnum; height?: number }) {
  const theme = useThemeData() ?? AppThemeProvider.activeTheme;
  return <AssetIcon path={logoAsset(variant, colorsOf(theme).theme)} height={height} alt="Ролво" />;
}
