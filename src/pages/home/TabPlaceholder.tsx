import { AppBar } from '@/widgets/AppBar';
import './home.css';

/** A tab whose page is not built yet: its title and a plain note. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tab-page" data-testid="tab-placeholder">
      <AppBar title={title} />
      <div className="home-tab-body">
        <p className="home-tab-note">页面建设中</p>
      </div>
    </div>
  );
}
