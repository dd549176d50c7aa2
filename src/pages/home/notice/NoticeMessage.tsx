import { memo } from 'react';
import type { Content } from '@/model/NoticeMessageEntity';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { ACCENT } from '@/widgets/kit/colors';
import { useKitState } from '@/widgets/kit/useKitState';
import './notice.css';
import { LobbyGlyph } from '../LobbyGlyph';

/** "/noticemessage": the site's notices of the store as a timeline of cards, redrawn when they are reloaded. */
export function NoticeMessage({ route }: RoutePageProps<'noticemessage'>) {
  const notices = useKitState((s) => s.noticeMessageEntity.content);
  return (
    <div className="notice-page" data-testid="notice-page">
      <AppBar title="公告消息" onBack={() => route.close()} />
      <div className="notice-body">
        <ol className="notice-line">
          {(notices ?? []).map((notice, i) => (
            <NoticeEntry key={i} notice={notice} />
          ))}
        </ol>
      </div>
    </div>
  );
}

const NoticeEntry = memo(function NoticeEntry({ notice }: { notice: Content }) {
  return (
    <li className="notice-entry" data-testid="notice-entry">
      <span className="notice-marker" style={{ background: ACCENT }}>
        <LobbyGlyph name="message" size={26} color="#FFFFFF" />
      </span>
      <article className="notice-card">
        <h2 className="notice-title">{`${notice.title.trim()}:`}</h2>
        <p className="notice-text">{notice.content}</p>
        <hr className="notice-rule" />
        <time className="notice-time">{notice.createTime}</time>
      </article>
    </li>
  );
});
