import { useState } from 'react';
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
import { setSp, windowSize } from '@/widgets/kit/scale';
import { ModalProgress } from '@/widgets/ModalProgress';
import { ADVANCED_TEXTS, AdvancedPageState } from './AdvancedPageState';
import './advanced.css';

/** How far the framed square may be zoomed into the picture. */
const MAX_ZOOM = 8;
/** The frame stands this far inside the square, so the picture around it shows. */
const FRAME_INSET = 20;

/** "/mytestpage": the avatar tool. */
export function AdvancedPage(props: RoutePageProps) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <AdvancedView {...props} /> : <div className="adv-page" />;
}

function AdvancedView({ route }: RoutePageProps) {
  const state = usePageState(
    () =>
      new AdvancedPageState({
        ...appPageHost(route),
        pick: (source) => pickImage({ source, quality: 0.2, maxWidth: 320, maxHeight: 800 }),
        cut: (picture, rect) => cropToPng(picture, rect),
        uploadAvatar: (file) => Uploads.avatar(file),
        updateAvatar: (req) => KRequest.updateAvatar(req),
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
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // the picture fills the square along its longer side, a small one scaled up too
  const [fit, setFit] = useState<'horizontal-cover' | 'vertical-cover'>('horizontal-cover');
  // the square is as wide as the column
  const [frame] = useState(() => Math.max(40, (windowSize().width || 360) - 2 * FRAME_INSET));
  return (
    <Cropper
      image={url}
      crop={crop}
      zoom={zoom}
      maxZoom={MAX_ZOOM}
      aspect={1}
      cropSize={{ width: frame, height: frame }}
      objectFit={fit}
      onMediaLoaded={(m) => setFit(m.naturalWidth >= m.naturalHeight ? 'horizontal-cover' : 'vertical-cover')}
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_area, pixels) => state.onCropChanged(pixels)}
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
