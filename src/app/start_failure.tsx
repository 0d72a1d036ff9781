// Shown when the app cannot start (the preference store did not open); plain markup, no theme needed.
export function StartFailure({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      style={{ fontFamily: 'system-ui, sans-serif', maxWidth: 420, margin: '15vh auto', padding: 24 }}
    >
      <h1 style={{ fontSize: 20 }}>Admin Panel tidak dapat dimulai</h1>
      <p>
        Penyimpanan aplikasi di perangkat ini tidak dapat dibuka. Muat ulang halaman, atau periksa apakah
        browser mengizinkan penyimpanan situs.
      </p>
      <p style={{ color: '#666', fontSize: 13 }}>{detail}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Muat ulang
      </button>
    </main>
  );
}
