<?php
// Posts of the loopback WordPress as the tests shape them, written through WordPress's own API.

function lumora_act_as_admin(): void {
  // The admin may publish any markup, as on the publisher's site; the tests serve hostile HTML too.
  wp_set_current_user(1);
  kses_remove_filters();
}

function lumora_mysql_date(string $date): string {
  if (!preg_match('/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/', $date)) {
    throw new InvalidArgumentException('date must be written like 2026-01-02T01:00:00');
  }
  return str_replace('T', ' ', $date);
}

/** A time after $after (a MySQL date) and not before now, as the demo site dates new posts and edits. */
function lumora_later_than(?string $after): string {
  $now = gmdate('Y-m-d H:i:s');
  if (!$after || $after < $now) return $now;
  return gmdate('Y-m-d H:i:s', strtotime($after . ' UTC') + 1);
}

function lumora_post_args(array $fields): array {
  $args = [];
  foreach (['title' => 'post_title', 'content' => 'post_content', 'excerpt' => 'post_excerpt'] as $name => $column) {
    if (!array_key_exists($name, $fields)) continue;
    if (!is_string($fields[$name])) throw new InvalidArgumentException("$name must be a string");
    $args[$column] = $fields[$name];
  }
  if (array_key_exists('status', $fields)) {
    if (!in_array($fields['status'], ['publish', 'draft', 'pending', 'private', 'future'], true)) {
      throw new InvalidArgumentException('status must be one of publish, draft, pending, private, future');
    }
    $args['post_status'] = $fields['status'];
  }
  if (array_key_exists('categories', $fields)) {
    $categories = $fields['categories'];
    if (!is_array($categories) || !$categories || array_filter($categories, fn ($id) => !is_int($id) || $id < 1)) {
      throw new InvalidArgumentException('categories must be a list of category ids');
    }
    $args['post_category'] = $categories;
  }
  if (array_key_exists('date', $fields)) {
    $args['post_date'] = $args['post_date_gmt'] = lumora_mysql_date((string) $fields['date']);
  }
  if (array_key_exists('sticky', $fields) && !is_bool($fields['sticky'])) {
    throw new InvalidArgumentException('sticky must be true or false');
  }
  return $args;
}

function lumora_apply_sticky(int $id, array $fields): void {
  if (!array_key_exists('sticky', $fields)) return;
  $fields['sticky'] ? stick_post($id) : unstick_post($id);
}

function lumora_newest_date(): ?string {
  global $wpdb;
  return $wpdb->get_var("SELECT MAX(post_date) FROM {$wpdb->posts} WHERE post_type = 'post'");
}

/** Inserts a post; `id` keeps the given id, as the demo site's seeds have them. */
function lumora_insert(array $fields, ?int $id = null): int {
  $args = lumora_post_args($fields) + ['post_type' => 'post', 'post_status' => 'publish', 'post_author' => 1, 'post_category' => [1]];
  if (!isset($args['post_date'])) $args['post_date'] = $args['post_date_gmt'] = lumora_later_than(lumora_newest_date());
  if ($id !== null) $args['import_id'] = $id;
  $new = wp_insert_post(wp_slash($args), true);
  if (is_wp_error($new)) throw new RuntimeException($new->get_error_message());
  if ($id !== null && $new !== $id) throw new RuntimeException("post $id was stored as $new");
  lumora_apply_sticky($new, $fields);
  return $new;
}

function lumora_create_post(array $fields): int {
  return lumora_insert($fields);
}

function lumora_edit_post(int $id, array $fields): void {
  global $wpdb;
  $args = lumora_post_args($fields);
  $modified = lumora_later_than(get_post_field('post_modified', $id, 'raw'));
  if ($args) {
    $updated = wp_update_post(wp_slash(['ID' => $id] + $args), true);
    if (is_wp_error($updated)) throw new RuntimeException($updated->get_error_message());
  }
  lumora_apply_sticky($id, $fields);
  // Every edit is strictly later than the last, even two within one second, as on the demo site.
  $wpdb->update($wpdb->posts, ['post_modified' => $modified, 'post_modified_gmt' => $modified], ['ID' => $id]);
  clean_post_cache($id);
}

/** Replaces every post: `count` numbered posts, the demo seed written by the starter, or none. */
function lumora_reset(array $fields): int {
  global $wpdb;
  if (array_key_exists('count', $fields)) {
    $count = $fields['count'];
    if (!is_int($count) || $count < 0 || $count > 10000) throw new InvalidArgumentException('count must be an integer from 0 to 10000');
    $bytes = $fields['contentBytes'] ?? 0;
    if (!is_int($bytes) || $bytes < 0 || $bytes > 100000) throw new InvalidArgumentException('contentBytes must be an integer from 0 to 100000');
    // The demo site's padding, so that a body is about as long on either site.
    $filler = "<p>Remembrance brings the heart to rest, and gratitude keeps what has been given. </p>\n";
    $padding = str_repeat($filler, (int) round($bytes / strlen($filler)));
    $posts = [];
    for ($id = 1; $id <= $count; $id++) {
      $date = gmdate('Y-m-d\TH:i:s', gmmktime(0, 0, 0, 1, 1, 2025) + $id * 60);
      $posts[] = ['id' => $id, 'date' => $date, 'title' => "Post $id", 'content' => "<p>Content of post $id.</p>\n" . $padding];
    }
  } else {
    $seed = $fields['seed'] ?? 'demo';
    if (!in_array($seed, ['demo', 'empty'], true)) throw new InvalidArgumentException('seed must be one of demo, empty');
    $posts = $seed === 'demo' ? json_decode(file_get_contents(lumora_state_file('demo-posts.json')), true) : [];
  }
  foreach (['posts', 'postmeta', 'term_relationships', 'comments', 'commentmeta'] as $table) {
    $wpdb->query("TRUNCATE TABLE {$wpdb->$table}");
  }
  update_option('sticky_posts', []);
  wp_cache_flush();
  @unlink(lumora_state_file('requests.jsonl'));
  @unlink(lumora_state_file('delay-ms'));
  lumora_purge_cache();
  wp_defer_term_counting(true);
  $wpdb->query('START TRANSACTION');
  foreach ($posts as $post) {
    $fields = array_intersect_key($post, array_flip(['title', 'content', 'excerpt', 'status', 'categories', 'date', 'sticky']));
    lumora_insert($fields, $post['id']);
  }
  $wpdb->query('COMMIT');
  wp_defer_term_counting(false);
  return count($posts);
}

function lumora_all_post_ids(): array {
  global $wpdb;
  return array_map('intval', $wpdb->get_col(
    "SELECT ID FROM {$wpdb->posts} WHERE post_type = 'post' AND post_status <> 'auto-draft' ORDER BY post_date DESC, ID DESC"
  ));
}

/** A post as the REST interface writes it for a reader (view context). */
function lumora_rest_post(int $id): array {
  $request = new WP_REST_Request('GET', "/wp/v2/posts/$id");
  $request->set_param('context', 'view');
  return rest_get_server()->response_to_data(rest_do_request($request), false);
}
