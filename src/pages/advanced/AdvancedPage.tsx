import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import Cropper from 'react-easy-crop';
import { CameraOutline, PictureOutline, UploadOutline } from 'antd-mobile-icons';
import { KRequest } from '@/net/KRequest';
import { Uploads } from '@/net/Uploads';
import { appPageHost } from '@/pages/base/appPageHost';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import { usePageState } from '@/pages/base/usePageState';
import { cropToPng } from '@/platform/imageCrop';
import { pickImage } from '@/platform/pickImage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { ACCENT } from '@/widgets/kit/colors';
import { setSp } from '@/utils/ScreenUtil';
import { ModalProgress } from '@/widgets/ModalProgress';
import { ADVANCED_TEXTS, AdvancedPageState } from './AdvancedPageState';
import { framedSquare, keepFrameOnPicture } from './framedSquare';
import './advanced.css';

/** How far the framed square may be zoomed into the picture. */
const MAX_ZOOM = 8;
/** The frame stands this far inside the square, so the picture around it shows. */
const FRAME_INSET = 20;
/**
 * The editor's own box is the frame: the picture is laid out against it, and shows dimmed in the square around
 * it.
 */
const FRAME_BOX: CSSProperties = {
  top: FRAME_INSET,
  left: FRAME_INSET,
  right: FRAME_INSET,
  bottom: FRAME_INSET,
  overflow: 'visible',
};

/** "/mytestpage": the avatar tool. */
export function AdvancedPage(props: RoutePageProps<'mytestpage'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <AdvancedView {...props} /> : <div className="adv-page" />;
}

function AdvancedView({ route }: RoutePageProps<'mytestpage'>) {
  const state = usePageState(
    () =>
      new AdvancedPageState({
        ...appPageHost(route),
        ...KRequest,
        pick: (source) => pickImage({ source, quality: 0.2, maxWidth: 320, maxHeight: 800 }),
        cut: (picture, rect) => cropToPng(picture, rect),
        uploadAvatar: (file) => Uploads.avatar(file),
        makeProgress: (isAlive) => new ModalProgress(isAlive),
        now: () => new Date(),
        previewOf: (picture) => URL.createObjectURL(picture),
        releasePreview: (address) => URL.revokeObjectURL(address),
      }),
  );
  return (
    <div className="adv-page" data-testid="advanced-page">
      <AppBar title={ADVANCED_TEXTS.title} onBack={() => route.close()} />
      <div className="adv-body">
        <div className="adv-square" data-testid="advanced-square">
          {state.preview === null ? (
            <span className="adv-choose" style={{ color: ACCENT, fontSize: setSp(20) }}>
              {ADVANCED_TEXTS.choose}
            </span>
          ) : (
            // a new pick starts the editor afresh, framed and zoomed from its start
            <Editor key={state.preview} url={state.preview} state={state} />
          )}
        </div>
      </div>
      <nav className="adv-bar" style={{ color: ACCENT }}>
        <BarItem label={ADVANCED_TEXTS.album} icon={<PictureOutline />} onTap={() => void state._album()} />
        <BarItem label={ADVANCED_TEXTS.camera} icon={<CameraOutline />} onTap={() => void state._pick()} />
        <BarItem label={ADVANCED_TEXTS.confirm} icon={<UploadOutline />} onTap={() => void state.cropImage()} />
      </nav>
    </div>
  );
}

/** The picture under a square frame: drag to move it, pinch or wheel to zoom up to eight times. */
function Editor({ url, state }: { url: string; state: AdvancedPageState }) {
  // where a drag or a zoom asked the picture to go; it is drawn kept on the frame
  const [asked, setAsked] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [frame, setFrame] = useState<number | null>(null);
  const crop = useMemo(
    () => (natural !== null && frame !== null ? keepFrameOnPicture({ natural, frame, offset: asked, zoom }) : asked),
    [natural, frame, asked, zoom],
  );
  // the square goes up as drawn: from the offset and zoom that place the picture on screen
  useEffect(() => {
    if (natural !== null && frame !== null) state.onCropChanged(framedSquare({ natural, frame, offset: crop, zoom }));
  }, [state, natural, frame, crop, zoom]);
  return (
    <Cropper
      image={url}
      crop={crop}
      zoom={zoom}
      maxZoom={MAX_ZOOM}
      aspect={1}
      // the picture's shorter side fills the frame, so the frame lies inside the picture from the first draw
      objectFit="cover"
      restrictPosition={false}
      style={{ containerStyle: FRAME_BOX }}
      onMediaLoaded={(m) => setNatural({ width: m.naturalWidth, height: m.naturalHeight })}
      onCropSizeChange={(size) => setFrame(size.width)}
      onCropChange={setAsked}
      onZoomChange={setZoom}
    />
  );
}

function BarItem({ label, icon, onTap }: { label: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="adv-bar-item k-tap" onClick={onTap} data-testid={`advanced-${label}`}>
      <span className="adv-bar-icon">{icon}</span>
      <span>{label}</span>
    </button>
  );
}
