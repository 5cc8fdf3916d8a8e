import type { CSSProperties } from 'react';
import { imageAsset } from '#assets/assets';
import { debugPrint } from '#platform/trace/trace';
import './asset_icon.css';

export interface AssetIconProps {
  /** The asset's name ("assets/icons/basket.png"). */
  path: string;
  /** A square side; else `width` and `height`, else the picture's own size. */
  size?: number;
  width?: number;
  height?: number;
  /** Tint of a one-colour icon (CSS colour); the text colour when absent. */
  color?: string;
  /** Milliseconds of the fade in; 0 for none. */
  fadeMs?: number;
  className?: string;
  alt?: string;
}

/** An asset picture; one-colour icons take the tint, the others keep their colours. */
export function AssetIcon({
  path,
  size,
  width,
  height,
  color,
  fadeMs = 0,
  className,
  alt = '',
}: AssetIconProps) {
  const asset = imageAsset(path);
  if (!asset) {
    debugPrint(`AssetIcon: no asset ${path}`);
    return null;
  }
  const h = size ?? height ?? (width !== undefined ? (width * asset.height) / asset.width : asset.height);
  const w = size ?? width ?? (h * asset.width) / asset.height;
  const style: CSSProperties = {
    width: w,
    height: h,
    animationDuration: fadeMs ? `${fadeMs}ms` : undefined,
  };
  const classes = `asset-icon${fadeMs ? ' asset-icon--fade' : ''}${className ? ` ${className}` : ''}`;
  if (!asset.tintable) {
    return (
      <img className={classes} src={asset.url} style={style} alt={alt} draggable={false} data-asset={path} />
    );
  }
  return (
    <span
      className={`${classes} asset-icon--tinted`}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-asset={path}
      style={{
        ...style,
        backgroundColor: color ?? 'currentColor',
        WebkitMaskImage: `url("${asset.url}")`,
        maskImage: `url("${asset.url}")`,
      }}
    />
  );
}
