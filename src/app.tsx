// Placeholder root until the app shell lands.
export function App() {
  return <div style={{ padding: 16 }}>首页</div>;
}
