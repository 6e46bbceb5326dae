import { scaleByDesignHeight, statusBarHeight } from '../ui_kit/screen';

/** The home page's top bar: the product name, centred below the status bar. */
export function HomeNavigationBar({ height }: { height: number }) {
  return (
    <div style={{ width: '100%', height, paddingTop: statusBarHeight(), boxSizing: 'content-box' }}>
      <div
        style={{
          padding: `0 ${scaleByDesignHeight(15)}px`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontWeight: 800,
          fontSize: scaleByDesignHeight(15),
        }}
      >
        Tovrina
      </div>
    </div>
  );
}
