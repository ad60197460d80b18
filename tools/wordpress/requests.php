<?php
// The posts-request log and the answer delay of the test site, kept as files in its state folder so
// that every worker of PHP's built-in server sees them.
function lumora_state_file(string $name): string {
  return getenv('LUMORA_WP_STATE') . '/' . $name;
}

function lumora_log_posts_request(): void {
  $page = $_GET['page'] ?? '1';
  $entry = [
    'page' => preg_match('/^-?\d+$/', (string) $page) ? (int) $page : null,
    'at' => (int) round(microtime(true) * 1000),
    'url' => $_SERVER['REQUEST_URI'],
  ];
  file_put_contents(lumora_state_file('requests.jsonl'), json_encode($entry) . "\n", FILE_APPEND | LOCK_EX);
  $delay = (int) @file_get_contents(lumora_state_file('delay-ms'));
  if ($delay > 0) usleep($delay * 1000);
}

function lumora_posts_requests(): array {
  $lines = @file(lumora_state_file('requests.jsonl'), FILE_IGNORE_NEW_LINES | FILE_SKIP_EMPTY_LINES) ?: [];
  return array_map(fn ($line) => json_decode($line, true), $lines);
}

/**
 * Forgets what the caching proxy keeps of the site (nginx, under the state folder), but for the
 * answers to the addresses in $keep; a removed file is a miss the next time. Gives the count forgotten.
 */
function lumora_purge_cache(array $keep = []): int {
  $cache = lumora_state_file('proxy/cache');
  if (!is_dir($cache)) return 0;
  $forgotten = 0;
  $files = new RecursiveIteratorIterator(new RecursiveDirectoryIterator($cache, FilesystemIterator::SKIP_DOTS));
  foreach ($files as $file) {
    if (!$file->isFile()) continue;
    $head = (string) @file_get_contents($file->getPathname(), false, null, 0, 4096);
    if (preg_match('/\nKEY: ([^\n]*)\n/', $head, $key) && in_array($key[1], $keep, true)) continue;
    @unlink($file->getPathname());
    $forgotten++;
  }
  return $forgotten;
}
