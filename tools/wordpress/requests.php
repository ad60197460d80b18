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
