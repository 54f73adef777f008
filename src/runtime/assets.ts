// Packaged pictures, addressed the way pages write them: "/static/home/home1.png".
const files = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  const key = '/src' + (path.startsWith('/') ? path : '/' + path)
  return files[key] ?? path
}
