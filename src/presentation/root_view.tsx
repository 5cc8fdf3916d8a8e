// Start-up placeholder: the product title in the phone frame, until the real routes arrive.
export function RootView() {
  return (
    <main className="app-frame" data-testid="app-root">
      <h1 className="app-title">Ролво</h1>
    </main>
  );
}
