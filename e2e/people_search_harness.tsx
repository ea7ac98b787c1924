// The page the people-search browser tests drive: the app's navigator over a home with the one
// button the messages tab will offer, signed in at the stand-in.
import { startHarnessApp } from './harness_app';
import { Routers } from '../src/routers/routers';

function Home() {
  return (
    <div data-testid="harness-home">
      <button type="button" onClick={() => Routers.goSearchPersonPage(null)}>
        找人
      </button>
    </div>
  );
}

void startHarnessApp(undefined, <Home />);
