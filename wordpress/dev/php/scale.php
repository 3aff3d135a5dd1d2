<?php
/**
 * Multiplies the seeded content for the load test: every post of the app's types is
 * copied (LUNESSA_WP_SCALE − 1) times with its fields, language and categories, each
 * copy older than the originals, so that the lists answer the seed's records first and
 * have that many more behind them. Rows are copied in SQL: a hundredfold seed through
 * wp_insert_post() would take minutes.
 */

require __DIR__ . '/bootstrap.php';
require ABSPATH . 'wp-load.php';

global $wpdb;
$lunessa_scale = (int) getenv( 'LUNESSA_WP_SCALE' );
$lunessa_types = "'" . implode( "','", array_map( 'esc_sql', array_keys( Lunessa\post_types() ) ) ) . "'";
$lunessa_step  = 10000; // Above every seeded id, as COPY_ID_STEP of the emulator's scale.ts.

// phpcs:disable WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- numbers and the fixed type names only.
for ( $lunessa_copy = 1; $lunessa_copy < $lunessa_scale; $lunessa_copy++ ) {
	$lunessa_offset = $lunessa_copy * $lunessa_step;
	$wpdb->query(
		"INSERT INTO {$wpdb->posts} (ID, post_author, post_date, post_date_gmt, post_content, post_title, post_excerpt, post_status, comment_status, ping_status, post_password, post_name, to_ping, pinged, post_modified, post_modified_gmt, post_content_filtered, post_parent, guid, menu_order, post_type, post_mime_type, comment_count)
		SELECT ID + $lunessa_offset, post_author, post_date - INTERVAL $lunessa_copy DAY, post_date_gmt - INTERVAL $lunessa_copy DAY, post_content, post_title, post_excerpt, post_status, comment_status, ping_status, post_password, CONCAT(post_name, '-$lunessa_copy'), to_ping, pinged, post_modified, post_modified_gmt, post_content_filtered, post_parent, guid, menu_order, post_type, post_mime_type, comment_count
		FROM {$wpdb->posts} WHERE post_type IN ($lunessa_types) AND ID < $lunessa_step"
	);
	$wpdb->query(
		"INSERT INTO {$wpdb->postmeta} (post_id, meta_key, meta_value)
		SELECT m.post_id + $lunessa_offset, m.meta_key, m.meta_value FROM {$wpdb->postmeta} m
		JOIN {$wpdb->posts} p ON p.ID = m.post_id WHERE p.post_type IN ($lunessa_types) AND p.ID < $lunessa_step"
	);
	$wpdb->query(
		"INSERT INTO {$wpdb->term_relationships} (object_id, term_taxonomy_id, term_order)
		SELECT r.object_id + $lunessa_offset, r.term_taxonomy_id, r.term_order FROM {$wpdb->term_relationships} r
		JOIN {$wpdb->posts} p ON p.ID = r.object_id WHERE p.post_type IN ($lunessa_types) AND p.ID < $lunessa_step"
	);
}
// phpcs:enable
$lunessa_terms = get_terms(
	array(
		'taxonomy'   => Lunessa\TAXONOMY,
		'hide_empty' => false,
		'fields'     => 'tt_ids',
	)
);
wp_update_term_count_now( $lunessa_terms, Lunessa\TAXONOMY );
wp_cache_flush();
