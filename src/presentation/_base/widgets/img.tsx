import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageAsset } from '../../../assets/assets';
import { AppMethods } from '../app_methods';
import { chooseImgSource, PLACEHOLDER_ASSET, type ImageProvider, type ImgSource } from './img_source';
import './asset_icon.css';
import './img.css';

export type { ImageProvider } from './img_source';

/** How the picture fills its box; by default it fits the box's height. */
export type ImgFit = 'fitHeight' | 'fitWidth' | 'contain' | 'cover' | 'fill';

export interface ImgProps {
  provider?: ImageProvider | null;
  /** An asset name ("assets/images/free_fork.png"). */
  assetPath?: string | null;
  file?: Blob | null;
  /** A path under the feed base address ("/img/offers/1101.png"). */
  networkPath?: string | null;
  /** Width and height alike. */
  size?: number;
  width?: number;
  height?: number;
  /** A CSS colour that colours the picture. */
  color?: string;
  fit?: ImgFit;
  radius?: number;
  fadeMs?: number;
  /** Fade the network picture in as it arrives. */
  fade?: boolean;
  /** Let the ripple of a surrounding tappable area show over the picture. */
  ink?: boolean;
  /** Show `loadingView` while the faded picture loads. */
  loading?: boolean;
  loadingView?: ReactNode;
  className?: string;
  testId?: string;
}

function pictureStyle(fit: ImgFit, sized: boolean): CSSProperties {
  if (!sized) return {};
  switch (fit) {
    case 'fitHeight':
      return { height: '100%', width: 'auto', maxWidth: 'none' };
    case 'fitWidth':
      return { width: '100%', height: 'auto', maxHeight: 'none' };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

/** The address of a source (a file gets an object address for as long as it is shown). */
function useSourceUrl(source: ImgSource): string {
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const file = source.kind === 'file' ? source.file : null;
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setFileUrl(url);
    return () => {
      URL.revokeObjectURL(url);
      setFileUrl(null);
    };
  }, [file]);
  switch (source.kind) {
    case 'provider':
      return source.url;
    case 'network':
      return AppMethods.fullImageLink(source.path);
    case 'file':
      return fileUrl ?? '';
    case 'asset':
      return (imageAsset(source.path) ?? imageAsset(PLACEHOLDER_ASSET))!.url;
  }
}

/** The one image element: a network path first, then a file, then an asset, then the placeholder. */
export function Img(props: ImgProps) {
  const { fade = false, fit = 'fitHeight', radius = 0, fadeMs = 500, ink = false, color } = props;
  const width = props.size ?? props.width;
  const height = props.size ?? props.height;
  const source: ImgSource = fade
    ? { kind: 'network', path: props.networkPath ?? '' }
    : chooseImgSource(props);
  const url = useSourceUrl(source);
  // A failed picture gives way to the placeholder until the address changes.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const shownUrl = failed ? imageAsset(PLACEHOLDER_ASSET)!.url : url;
  const sized = width !== undefined || height !== undefined;
  const box: CSSProperties = { width, height, borderRadius: radius || undefined };
  const classes = `img${ink ? ' img--ink' : ''}${props.className ? ` ${props.className}` : ''}`;
  const shared = {
    'data-testid': props.testId,
    'data-source': failed ? 'placeholder' : source.kind,
    'data-asset': source.kind === 'asset' ? source.path : undefined,
  };

  if (color && !failed) {
    return (
      <span className={classes} style={box} {...shared}>
        <span
          className="img-tinted asset-icon--tinted"
          style={{
            backgroundColor: color,
            WebkitMaskImage: `url("${shownUrl}")`,
            maskImage: `url("${shownUrl}")`,
          }}
        />
      </span>
    );
  }

  const loaded = loadedUrl === shownUrl || failed;
  const fading = fade && !failed;
  return (
    <span className={classes} style={box} {...shared}>
      {shownUrl && (
        <img
          key={shownUrl}
          className={`img-picture${fading ? ' img-picture--fade' : ''}${fading && loaded ? ' img-picture--shown' : ''}`}
          style={{ ...pictureStyle(fit, sized), transitionDuration: fading ? `${fadeMs}ms` : undefined }}
          src={shownUrl}
          alt=""
          draggable={false}
          loading={source.kind === 'network' ? 'lazy' : undefined}
          decoding="async"
          onLoad={() => setLoadedUrl(shownUrl)}
          onError={() => {
            if (!failed) setFailedUrl(url);
          }}
        />
      )}
      {fading && props.loading && (
        <span className="img-loading" style={{ opacity: loaded ? 0 : 1 }}>
          {props.loadingView}
        </span>
      )}
    </span>
  );
}
