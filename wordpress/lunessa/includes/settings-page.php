<?php
/**
 * Settings → Lunessa: the app's consumer key and secret, and the languages of the
 * built-in language field.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const SETTINGS_PAGE = 'lunessa';

/** Adds the page. */
function add_settings_page(): void {
	add_options_page( __( 'Lunessa', 'lunessa' ), __( 'Lunessa', 'lunessa' ), 'manage_options', SETTINGS_PAGE, __NAMESPACE__ . '\render_settings_page' );
}
add_action( 'admin_menu', __NAMESPACE__ . '\add_settings_page' );

/**
 * Language codes from a comma-separated text.
 *
 * @param mixed $value Submitted value.
 * @return string[]
 */
function sanitize_languages( $value ): array {
	$codes = is_array( $value ) ? $value : explode( ',', (string) $value );
	$codes = array_filter( array_map( 'sanitize_key', array_map( 'trim', $codes ) ) );
	return $codes ? array_values( array_unique( $codes ) ) : array( 'en' );
}

/** The language settings. */
function register_settings(): void {
	register_setting(
		'lunessa',
		'lunessa_languages',
		array(
			'type'              => 'array',
			'sanitize_callback' => __NAMESPACE__ . '\sanitize_languages',
			'default'           => array( 'en', 'uk', 'es' ),
		)
	);
	register_setting(
		'lunessa',
		'lunessa_default_language',
		array(
			'type'              => 'string',
			'sanitize_callback' => 'sanitize_key',
			'default'           => 'en',
		)
	);
}
add_action( 'admin_init', __NAMESPACE__ . '\register_settings' );

/** The page. A new pair is made on this request and shown in its answer only. */
function render_settings_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to manage options for this site.' ) );
	}
	$created = null;
	if ( isset( $_POST['lunessa_create_credentials'] ) ) {
		check_admin_referer( 'lunessa_create_credentials' );
		$created = Credentials::create();
	}
	$current = Credentials::current();
	?>
	<div class="wrap">
		<h1><?php esc_html_e( 'Lunessa', 'lunessa' ); ?></h1>

		<h2><?php esc_html_e( 'App key and secret', 'lunessa' ); ?></h2>
		<p><?php esc_html_e( 'The app sends these with every sign-in, sign-up and account removal. Build the app with the key as WP_AUTH_USERNAME and the secret as WP_AUTH_PASSWORD.', 'lunessa' ); ?></p>
		<?php if ( $created ) : ?>
			<div class="notice notice-warning inline">
				<p><strong><?php esc_html_e( 'Copy the secret now: it is shown only this once and stored only as a hash.', 'lunessa' ); ?></strong></p>
				<p><?php esc_html_e( 'Key', 'lunessa' ); ?>: <code><?php echo esc_html( $created['key'] ); ?></code></p>
				<p><?php esc_html_e( 'Secret', 'lunessa' ); ?>: <code><?php echo esc_html( $created['secret'] ); ?></code></p>
			</div>
		<?php elseif ( $current ) : ?>
			<p>
				<?php esc_html_e( 'Key', 'lunessa' ); ?>: <code><?php echo esc_html( $current['key'] ); ?></code>
				<?php
				/* translators: %s: date and time. */
				echo esc_html( sprintf( __( '(created %s)', 'lunessa' ), wp_date( get_option( 'date_format' ) . ' ' . get_option( 'time_format' ), $current['created'] ) ) );
				?>
			</p>
		<?php else : ?>
			<p><?php esc_html_e( 'No key yet: the account endpoints refuse every request until one is created.', 'lunessa' ); ?></p>
		<?php endif; ?>
		<form method="post">
			<?php wp_nonce_field( 'lunessa_create_credentials' ); ?>
			<p>
				<?php esc_html_e( 'A new pair replaces the old one at once: app builds made with the old pair can no longer sign in.', 'lunessa' ); ?>
			</p>
			<?php submit_button( $current ? __( 'Replace the key and secret', 'lunessa' ) : __( 'Create a key and secret', 'lunessa' ), 'secondary', 'lunessa_create_credentials' ); ?>
		</form>

		<?php if ( ! polylang_active() ) : ?>
			<h2><?php esc_html_e( 'Languages', 'lunessa' ); ?></h2>
			<form method="post" action="options.php">
				<?php settings_fields( 'lunessa' ); ?>
				<table class="form-table" role="presentation">
					<tr>
						<th scope="row"><label for="lunessa_languages"><?php esc_html_e( 'Language codes', 'lunessa' ); ?></label></th>
						<td><input type="text" id="lunessa_languages" name="lunessa_languages" class="regular-text" value="<?php echo esc_attr( implode( ', ', languages() ) ); ?>" />
						<p class="description"><?php esc_html_e( 'The codes the app sends as lang, separated by commas.', 'lunessa' ); ?></p></td>
					</tr>
					<tr>
						<th scope="row"><label for="lunessa_default_language"><?php esc_html_e( 'Default language', 'lunessa' ); ?></label></th>
						<td><input type="text" id="lunessa_default_language" name="lunessa_default_language" class="small-text" value="<?php echo esc_attr( default_language() ); ?>" />
						<p class="description"><?php esc_html_e( 'Served for an unknown or missing lang, and the language of records without one.', 'lunessa' ); ?></p></td>
					</tr>
				</table>
				<?php submit_button(); ?>
			</form>
		<?php else : ?>
			<p><?php esc_html_e( 'Polylang handles the languages of the content.', 'lunessa' ); ?></p>
		<?php endif; ?>

		<?php render_cache_settings(); ?>
	</div>
	<?php
}
